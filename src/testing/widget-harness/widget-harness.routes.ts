/*
 * Maps child paths to the harness pages, relative to the route that loads this list. The empty
 * path consumes no segment, so for "results" the router moves on to the entry of that name.
 */
import { Routes } from '@angular/router';
import { MatchHarnessPage } from './match-harness.page';
import { MessengerHarnessPage } from './messenger-harness.page';
import { ResultsHarnessPage } from './results-harness.page';
import { ModalHarnessPage } from './modal-harness.page';
import { ResultScreenHarnessPage } from './result-screen-harness.page';
import { WidgetHarnessPage } from './widget-harness.page';

export const WidgetHarnessPageModule: Routes = [
  { path: '', component: WidgetHarnessPage },
  { path: 'results', component: ResultsHarnessPage },
  { path: 'match', component: MatchHarnessPage },
  { path: 'modal', component: ModalHarnessPage },
  { path: 'result', component: ResultScreenHarnessPage },
  { path: 'messenger', component: MessengerHarnessPage },
];
