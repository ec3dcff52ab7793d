import { Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';

export const routes: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  { path: 'splash', loadChildren: () => import('./pages/splash/splash.routes').then((m) => m.SplashPageModule) },
  {
    path: 'tabs',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/tabs/tabs.routes').then((m) => m.TabsPageModule),
  },
  { path: 'home', loadChildren: () => import('./pages/home/home.routes').then((m) => m.HomePageModule) },
  { path: 'training', loadChildren: () => import('./pages/training/training.routes').then((m) => m.TrainingPageModule) },
  { path: 'clan', loadChildren: () => import('./pages/clan/clan.routes').then((m) => m.ClanPageModule) },
  { path: 'shop', loadChildren: () => import('./pages/shop/shop.routes').then((m) => m.ShopPageModule) },
  { path: 'inbox', loadChildren: () => import('./pages/inbox/inbox.routes').then((m) => m.InboxPageModule) },
  { path: 'game', loadChildren: () => import('./pages/game/game.routes').then((m) => m.GamePageModule) },
  { path: 'factions', loadChildren: () => import('./pages/faction/faction.routes').then((m) => m.FactionPageModule) },
  { path: 'widget-harness', canMatch: [() => globalThis.localStorage?.getItem('e2e-harness') === '1'], loadChildren: () => import('./pages/widget-harness/widget-harness.routes').then((m) => m.WidgetHarnessPageModule) }, // browser tests only
  { path: '**', loadChildren: () => import('./pages/splash/splash.routes').then((m) => m.SplashPageModule) },
];
