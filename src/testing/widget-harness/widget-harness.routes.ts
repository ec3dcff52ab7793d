import { Routes } from '@angular/router';
import { ModalHarnessPage } from './modal-harness.page';
import { WidgetHarnessPage } from './widget-harness.page';

export const WidgetHarnessPageModule: Routes = [
  { path: '', component: WidgetHarnessPage },
  { path: 'modal', component: ModalHarnessPage },
];
