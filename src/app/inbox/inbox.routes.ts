/*
 * Exports a route array, showing `InboxPage` at the path it is mounted on.
 */
import { Routes } from '@angular/router';
import { InboxPage } from './inbox.page';

export const InboxPageModule: Routes = [{ path: '', component: InboxPage }];
