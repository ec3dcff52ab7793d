import { Routes } from '@angular/router';
import './subscription-count';

/** The browser-test build's extra routes: the widget harness and a stand-in for the match starters. */
export const TEST_ROUTES: Routes = [
  { path: 'widget-harness', loadChildren: () => import('./widget-harness/widget-harness.routes').then((m) => m.WidgetHarnessPageModule) },
  { path: 'match-starter', loadChildren: () => import('./match-starter/match-starter.routes').then((m) => m.MatchStarterPageModule) },
];
