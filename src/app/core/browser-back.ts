import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** Overlays of the screen framework that are open (or closing) on the page now. */
const OVERLAYS = 'ion-action-sheet, ion-modal';

/** What the app does with a Back; true when it has taken it over. */
let takeOver: ((event: PopStateEvent) => boolean) | null = null;

/**
 * Listens for the browser's Back before the router does: the start page calls this before the
 * app is made, since listeners run in the order they were added.
 */
export function listenForBrowserBack(win: Window = window): void {
  win.addEventListener('popstate', (event) => {
    // Only the browser's own Back and Forward; the app's and tests' own moves pass.
    if (event.isTrusted && takeOver?.(event)) event.stopImmediatePropagation();
  });
}

/**
 * The browser's Back does what the phone's back button does where going back in the history
 * would lose something: with an overlay open it closes the top one, and a screen that holds
 * Back (the match) decides itself. In both cases the page stays where it was. Everywhere else
 * the router goes back as usual.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBack {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly holds: Array<() => void> = [];
  /** The entry the app shows, put back when a Back is taken over. */
  private here: { url: string; state: unknown } | null = null;
  private installed = false;

  /** Takes Back over from now on; `closeTop` closes the top overlay as the back button does. */
  install(closeTop: () => Promise<unknown>, win: Window = window): void {
    if (this.installed) return;
    this.installed = true;
    this.remember(win);
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.remember(win));
    takeOver = () => {
      const overlay = !!win.document.querySelector(OVERLAYS);
      const hold = this.holds[this.holds.length - 1];
      if (!overlay && !hold) return false;
      // The page stays where it was.
      if (this.here) win.history.pushState(this.here.state, '', this.here.url);
      this.zone.run(() => (overlay ? void closeTop() : hold?.()));
      return true;
    };
  }

  /**
   * While held, Back runs `onBack` instead of leaving the screen. Returns the release, which is
   * safe to call more than once.
   */
  hold(onBack: () => void): () => void {
    this.holds.push(onBack);
    return () => {
      const at = this.holds.lastIndexOf(onBack);
      if (at >= 0) this.holds.splice(at, 1);
    };
  }

  private remember(win: Window): void {
    this.here = { url: win.location.href, state: win.history.state };
  }
}
