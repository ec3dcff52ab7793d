import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { DataProvider } from '../core/data';
import { FactionPage, avatarsFromState } from './faction.page';

/**
 * A signed-in player (Back after the landing, an address typed) goes to the tab bar, not to a
 * second registration. The jump made when the server refuses the token (401 with avatars) still
 * opens the screen.
 */
export const notSignedIn: CanActivateFn = () => {
  const router = inject(Router);
  if (!inject(DataProvider).auth) return true;
  const navigation = router.currentNavigation();
  if (navigation?.trigger === 'imperative' && avatarsFromState(navigation.extras.state)) return true;
  return router.parseUrl('/tabs');
};

export const FactionPageModule: Routes = [{ path: '', component: FactionPage, canActivate: [notSignedIn] }];
