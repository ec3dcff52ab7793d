import { Routes } from '@angular/router';

/** Routes that exist only in the browser-test build, which swaps this file for its own. */
export const TEST_ROUTES: Routes = [];
