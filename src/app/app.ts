import { Component, NgZone, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular/standalone';
import { ActionSheetController, ModalController } from './core/overlays';
import { dismissBootSplash } from './core/boot-splash';
import { loadSanitizer } from './core/sanitize';
import { APP_LIFECYCLE } from './core/platform/app-lifecycle';
import { pageHooks } from './core/platform/host-bridge';
import { isNativeShell } from './core/platform/native-shell';
import { STATUS_BAR } from './core/platform/status-bar';
import { DataProvider } from './core/data';
import { FIRST_SCREEN_SOUNDS, SmartAudioProvider, SOUND_TABLE } from './core/smart-audio';
import { Utils } from './core/utils';
import { HttpProvider } from './core/http';
import { BrowserBack } from './core/browser-back';

export const SANITIZER_PREFETCH_MS = 3000;
export const EXIT_TOAST = 'برای خروج از بازی دوباره بک بزنید.';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet (ionNavDidChange)="pageEntered()"></ion-router-outlet></ion-app>`,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly audio = inject(SmartAudioProvider);
  private readonly data = inject(DataProvider);
  // Created with the app so the shop's visibility is decided before any screen reads it.
  private readonly http = inject(HttpProvider);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly utils = inject(Utils);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly browserBack = inject(BrowserBack);

  readonly audios = SOUND_TABLE;
  lastTimeBackPress = 0;
  private firstPageShown = false;
  readonly timePeriodToExit = 2000;

  ngOnInit(): void {
    // The browser's Back closes an overlay first, as the back button does.
    this.browserBack.install(() => this.closeTopOverlay());
    this.platform.ready().then(() => this.onPlatformReady());
  }

  private onPlatformReady(): void {
    if (isNativeShell()) this.statusBar.hide().catch(() => undefined);
    this.platform.backButton.subscribeWithPriority(999, () => {
      void this.backButtonHandler();
    });
    this.router.navigateByUrl('/splash');
    pageHooks.rubikaGobackFunction = () => void this.backButtonHandler();
  }

  /** After each page transition; the first one means the splash is on screen. */
  pageEntered(): void {
    if (this.firstPageShown) return;
    this.firstPageShown = true;
    dismissBootSplash();
    // Nothing the splash does not show loads before it is up. A sound is fetched on its first
    // play, those of the first screens on the first gesture; the sanitiser a little later, so a
    // timed question never waits for it.
    void this.preloadAudios();
    this.zone.runOutsideAngular(() =>
      globalThis.addEventListener?.('pointerdown', () => this.audio.warmUp(FIRST_SCREEN_SOUNDS), {
        once: true,
        capture: true,
        passive: true,
      }),
    );
    setTimeout(() => loadSanitizer().catch(() => undefined), SANITIZER_PREFETCH_MS);
  }

  async preloadAudios(): Promise<void> {
    for (const sound of this.audios) {
      try {
        await this.audio.preload(sound.name, 'audio/aac', 'audio/ogg', `${sound.name}.aac`, `${sound.name}.ogg`, sound.simple);
      } catch (err) {
        console.warn('sound not loaded', sound.name, err);
      }
    }
  }

  /** Closes the top action sheet, else the top modal page; false when none is open. */
  async closeTopOverlay(): Promise<boolean> {
    try {
      const sheet = await this.actionSheets.getTop();
      if (sheet) {
        await sheet.dismiss();
        return true;
      }
    } catch (err) {
      console.error(err);
    }
    try {
      const modal = await this.modals.getTop();
      if (modal) {
        if (this.data.isShowingAlert.value) this.data.setAlertPage(false);
        await modal.dismiss();
        return true;
      }
    } catch (err) {
      console.error(err);
    }
    return false;
  }

  async backButtonHandler(): Promise<void> {
    if (await this.closeTopOverlay()) return;
    const path = this.router.url.split('?')[0].split('#')[0];
    if (path.includes('/game') || !path.includes('/tabs/')) return;
    if (path === '/tabs/home') {
      if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
        this.lifecycle.exitApp();
      } else {
        this.utils.presentToast(EXIT_TOAST, [], 'middle', 2000);
        this.lastTimeBackPress = Date.now();
      }
    } else if (path === '/tabs/inbox') {
      this.zone.run(() => pageHooks.dervanoBackInInboxPage?.());
    } else {
      this.zone.run(() => this.router.navigateByUrl('/tabs'));
    }
  }
}
