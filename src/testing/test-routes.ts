import { Routes } from '@angular/router';

/** The browser-test build's extra routes: the widget harness. */
export const TEST_ROUTES: Routes = [
  { path: 'widget-harness', loadChildren: () => import('./widget-harness/widget-harness.routes').then((m) => m.WidgetHarnessPageModule) },
];
