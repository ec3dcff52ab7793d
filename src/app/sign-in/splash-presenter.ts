import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { AlertPayload, HttpProvider } from '../core/http';
import { Navigate } from '../core/navigate';

export const REGISTER_DELAY_MS = 3000;

/**
 * The splash screen's run-long half: it shows the server client's central alerts and makes the
 * jump to registration. It lives as long as the app, because both must keep working on every
 * screen after the splash has been left.
 */
@Injectable({ providedIn: 'root' })
export class SplashPresenter {
  private readonly http = inject(HttpProvider);
  private readonly navigate = inject(Navigate);
  private readonly nav = inject(NavController);
  private started = false;
  /** A jump to registration is on its way (the screen it leaves needs no way on of its own). */
  registering = false;

  /** Subscribes once per run, however many times a splash screen is created. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Never released: HttpProvider only raises these two signals, and nothing else shows them.
    // A second subscription (a second splash) would replay the last value and show it twice.
    this.http.needToShowError.subscribe((payload) => {
      if (payload) this.presentAlert(payload);
    });
    this.http.needToRegister.subscribe((avatars) => {
      if (avatars) this.gotoRegister(avatars);
    });
  }

  /** Opens the message box unless one is showing (then the payload is dropped). */
  presentAlert(payload: AlertPayload): void {
    void this.navigate.presentAlert(payload);
  }

  /** An alert for later, such as the server's popup after a sign-in; it may find the splash long gone. */
  presentLater(payload: AlertPayload, ms: number): void {
    setTimeout(() => this.presentAlert(payload), ms);
  }

  gotoRegister(avatars: string[]): void {
    this.registering = true;
    setTimeout(() => {
      this.registering = false;
      void this.nav.navigateRoot('factions', { state: { payload: avatars } });
    }, REGISTER_DELAY_MS);
  }
}
