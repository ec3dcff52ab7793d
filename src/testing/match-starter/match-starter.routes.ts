/*
 * Routes the empty child path to the match starter page, for lazy loading.
 */
import { Routes } from '@angular/router';
import { MatchStarterPage } from './match-starter.page';

export const MatchStarterPageModule: Routes = [{ path: '', component: MatchStarterPage }];
