import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { appConfig } from './app/app.config';
import { startPage } from './app/core/start-page';
import { listenForBrowserBack } from './app/core/browser-back';
import { environment } from './environments/environment';

/** The app itself; main.ts loads it once the splash's first frame is on screen. */
export function start(): void {
  // The start page's work (configuration loader, host globals) begins before the app is up.
  startPage();
  listenForBrowserBack();
  if (environment.production) enableProdMode();
  bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
}
