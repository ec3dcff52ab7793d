import { Routes } from '@angular/router';
import { ROUTES } from './routes';

/** The tab bar's pages, each area loaded when its tab is first opened. */
export const TAB_ROUTES: Routes = [
  { path: 'clan', loadChildren: () => import('../clan/clan.routes').then((m) => m.ClanPageModule) },
  { path: 'training', loadChildren: () => import('../match/training.routes').then((m) => m.TrainingPageModule) },
  { path: 'home', loadChildren: () => import('../home/home.routes').then((m) => m.HomePageModule) },
  { path: 'shop', loadChildren: () => import('../shop/shop.routes').then((m) => m.ShopPageModule) },
  { path: 'inbox', loadChildren: () => import('../inbox/inbox.routes').then((m) => m.InboxPageModule) },
  { path: '', redirectTo: ROUTES.home, pathMatch: 'full' },
];
