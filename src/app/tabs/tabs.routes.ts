/*
 * Makes TabsPage the frame at the empty path, with the TAB_ROUTES entries as its children.
 */
import { Routes } from '@angular/router';
import { TAB_ROUTES } from '../core/tab-routes';
import { TabsPage } from './tabs.page';

export const TabsPageModule: Routes = [{ path: '', component: TabsPage, children: TAB_ROUTES }];
