import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { DataProvider } from '../core/data';
import { FactionPage } from './faction.page';

/** A signed-in player (Back after the landing, say) goes to the tab bar, not to a second registration. */
export const notSignedIn: CanActivateFn = () => (inject(DataProvider).auth ? inject(Router).parseUrl('/tabs') : true);

export const FactionPageModule: Routes = [{ path: '', component: FactionPage, canActivate: [notSignedIn] }];
