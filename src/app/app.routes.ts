/*
 * Maps top-level paths to feature routes that load on demand. The router takes the first match, so
 * the test routes must stay above the '**' entry, which shows the splash for an unknown path.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { TEST_ROUTES } from './test-routes';

export const routes: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  { path: 'splash', loadChildren: () => import('./sign-in/splash.routes').then((m) => m.SplashPageModule) },
  {
    path: 'tabs',
    canActivate: [AuthGuard],
    // The guard answers with a plain false and no redirect, so without a token the navigation is
    // cancelled. It guards activation, not download: the router loads this chunk before it asks.
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TabsPageModule),
  },
  { path: 'home', loadChildren: () => import('./home/home.routes').then((m) => m.HomePageModule) },
  { path: 'training', loadChildren: () => import('./match/training.routes').then((m) => m.TrainingPageModule) },
  { path: 'clan', loadChildren: () => import('./clan/clan.routes').then((m) => m.ClanPageModule) },
  { path: 'shop', loadChildren: () => import('./shop/shop.routes').then((m) => m.ShopPageModule) },
  { path: 'inbox', loadChildren: () => import('./inbox/inbox.routes').then((m) => m.InboxPageModule) },
  { path: 'game', loadChildren: () => import('./match/game.routes').then((m) => m.GamePageModule) },
  { path: 'factions', loadChildren: () => import('./sign-in/faction.routes').then((m) => m.FactionPageModule) },
  ...TEST_ROUTES,
  { path: '**', loadChildren: () => import('./sign-in/splash.routes').then((m) => m.SplashPageModule) },
];
