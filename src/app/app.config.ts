/*
 * Collects the providers the whole app is started with: change detection, Ionic in iOS mode,
 * routing, HTTP over fetch, and the modal pages. Ionic's reuse strategy goes with its router
 * outlet, which keeps earlier pages alive in a stack; the router's default strategy does not fit
 * that.
 */
import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/standalone';
import { provideIonic } from './core/overlays';
import { routes } from './app.routes';
import { MODAL_REGISTRY } from './core/message-box.service';
import { MODAL_PAGES } from './core/modal-pages';

export const appConfig: ApplicationConfig = {
  providers: [
    // Records are changed in place by timers and server replies; zone.js redraws after each.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ mode: 'ios', animated: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withFetch()),
    { provide: MODAL_REGISTRY, useValue: MODAL_PAGES },
  ],
};
