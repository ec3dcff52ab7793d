/*
 * Maps the empty child path to the clan page.
 */
import { Routes } from '@angular/router';
import { ClanPage } from './clan.page';

export const ClanPageModule: Routes = [{ path: '', component: ClanPage }];
