/*
 * Maps the empty child path to the practice page component.
 */
import { Routes } from '@angular/router';
import { TrainingPage } from './training.page';

export const TrainingPageModule: Routes = [{ path: '', component: TrainingPage }];
