import { Provider } from '@angular/core';

/** Platform services replaced in the browser-test build only, which swaps this file for its own. */
export const PLATFORM_DOUBLES: Provider[] = [];
