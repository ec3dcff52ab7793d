import { Routes } from '@angular/router';
import { FactionPage } from './faction.page';

export const FactionPageModule: Routes = [{ path: '', component: FactionPage }];
