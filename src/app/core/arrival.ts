import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationSkipped, Router } from '@angular/router';
import { filter } from 'rxjs';

export interface ArrivalOptions {
  /**
   * Leaves out a navigation to the page already shown, which the router skips (the shop must not
   * reset its sections then). By default its state counts like any other arrival's.
   */
  ignoreSkipped?: boolean;
}

/**
 * Hands `onArrive` the navigation state of every arrival at the page whose address `isHere`
 * accepts: the arrival that built the page, and each later one while it lives (a tab page lives
 * on). Call it while the page is being built; it stops when the page is destroyed. A state may be
 * anything or absent: `onArrive` reads what it needs with its own checks.
 */
export function watchArrivals(isHere: (url: string) => boolean, onArrive: (state: unknown) => void, options: ArrivalOptions = {}): void {
  const router = inject(Router);
  const destroyRef = inject(DestroyRef);
  router.events
    .pipe(
      filter((event): event is NavigationEnd | NavigationSkipped => event instanceof NavigationEnd || event instanceof NavigationSkipped),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe((event) => {
      const ended = event instanceof NavigationEnd;
      if (!ended && options.ignoreSkipped) return;
      if (!isHere(ended ? event.urlAfterRedirects : event.url)) return;
      // A skipped navigation never becomes the last successful one: its state is on the current one.
      onArrive((ended ? router.lastSuccessfulNavigation() : router.currentNavigation())?.extras.state);
    });
  // Built after its navigation ended (no navigation is running): that arrival is the last one.
  if (!router.currentNavigation()) onArrive(router.lastSuccessfulNavigation()?.extras.state);
}
