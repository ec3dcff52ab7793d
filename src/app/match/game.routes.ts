import { Routes } from '@angular/router';
import { GamePage } from './game.page';

export const GamePageModule: Routes = [{ path: '', component: GamePage }];
