import { Routes } from '@angular/router';
import { WidgetHarnessPage } from './widget-harness.page';

export const WidgetHarnessPageModule: Routes = [{ path: '', component: WidgetHarnessPage }];
