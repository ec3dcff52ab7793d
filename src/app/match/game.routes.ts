import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { GamePage } from './game.page';

/**
 * A match is only entered by its starter. Reached through the browser's history, the page would
 * replay a start nobody made now: the player goes to the tab bar instead.
 */
export const startedMatchOnly: CanActivateFn = () => {
  const router = inject(Router);
  return router.currentNavigation()?.trigger === 'popstate' ? router.parseUrl('/tabs') : true;
};

export const GamePageModule: Routes = [{ path: '', component: GamePage, canActivate: [startedMatchOnly] }];
