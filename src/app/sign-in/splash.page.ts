/*
 * Draws the start screen and takes the player from waiting for the configuration to being signed
 * in. After init, a timer loop polls the cloud document; once it is loaded, either a maintenance
 * notice replaces the picture and ends the flow, or a token is looked up and posted as the hello
 * request. A reply goes to greeted, which passes a sound bundle on to the game or shows an alert
 * with a retry button; a failed request ends in helloSettled. The flags helloPending, landed and
 * left are shared by these steps and stop repeated taps, late replies and checks after the page is
 * gone.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular/standalone';
import { LoadingComponent } from '../shared/loading.component';
import { HOST_BRIDGE } from '../core/platform/host-bridge';
import { DataProvider } from '../core/data';
import { AlertPayload, HttpProvider } from '../core/http';
import { ApiResponse } from '../core/models';
import { isSignInBundle } from '../core/rules/sign-in-bundle';
import { ServerHtmlPipe, isWebLink } from '../core/sanitize';
import { SmartAudioProvider } from '../core/smart-audio';
import { Stores } from '../core/stores';
import { Utils } from '../core/utils';
import { SplashPresenter } from './splash-presenter';
import { HELLO, HelloBody } from '../core/api/sign-in.api';

export const SPLASH_TIPS: readonly string[] = [
  'با ثبت حساب کاربری، خیالت از برگشت حساب راحت باشه.',
  'با دروانو، مرزهای هوشتو جابه‌جا کن.',
  'هم بازی کن، هم باهوش‌تر شو.',
  'با دعوت هر دوستت به دروانو، سکه رایگان بدست میاری.',
  'دروانو، برای بهتر و بهتر‌تر شدن به حمایتت نیاز داره.',
  'برای جزیره‌گشایی‌های بیشتر به حمایت دروانویا نیاز داریم.',
  'می‌دونی رتبه هوشت تو ایران چنده؟',
  'با هوشت با بقیه ایرانیا رقابت کن',
  'رشد مغز تا ۶۰ سالگیست البته با تمرین و ورزش‌های مغزی',
  'با دروانو، مغزتو جَوون نگه دار.',
  'با دروانو، مغزتو روشن نگه دار.',
  'با هر یادگیری، ساختار مغز تغییر می‌کنه.',
  'مغز انسان در حال حاضر ۱۰٪ کوچکتر از ۲۰ هزار سال پیشست.',
  'مغز انسان به اندازه‌ی ۳۲۵ سال برنامه‌ی تلویزیونی، حافظه داره.',
  'وزن مغز انسان، به طور میانگین یک و نیم کیلوگرمه.',
  'مرزهای هوشت رو جابه‌جا کن!',
];

/**
 * With the limit below this gives 40 waits of 300 ms, so the alert comes about 12 seconds after
 * the first check.
 */
export const CONFIG_WAIT_MS = 300;
export const CONFIG_WAIT_LIMIT = 40;
export const POPUP_DELAY_MS = 4400;

@Component({
  selector: 'page-splash',
  imports: [IonButton, IonContent, IonFooter, LoadingComponent, ServerHtmlPipe],
  template: `
    <ion-content [scrollY]="false" [class.popup-blur]="isShowingAlert" class="splash-content"></ion-content>
    <!-- Placed on the page, not in the scrolling content, so it stands exactly where index.html drew it. -->
    <main class="stage" [class.popup-blur]="isShowingAlert">
      @if (!updatingServer) {
        <img class="king" src="../../assets/imgs/kings/welcome.png" alt="" width="384" height="384" />
        <img class="logo dervano-text" src="../../assets/imgs/splash-text.png" alt="دروانو" width="480" height="180" />
        <p class="motto">رقابت آنلاین هوش</p>
      } @else {
        <loading-loading class="coming-soon" animationName="comingsoon" />
      }
    </main>
    <ion-footer [class.popup-blur]="isShowingAlert" class="splash-footer">
      @if (!updatingServer) {
        <p class="tip">&nbsp;{{ tips[tipIndex] }}&nbsp;</p>
        @if (helloRefused) {
          <ion-button class="retry" shape="round" (click)="retryHello()">تلاش مجدد</ion-button>
        }
      } @else {
        <div class="maintenance server-html" role="status" [innerHTML]="updatingServer | serverHtml"></div>
      }
      <loading-loading class="progress" role="progressbar" aria-label="در حال بارگذاری" />
    </ion-footer>
  `,
  styleUrl: './splash.page.scss',
})
export class SplashPage implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly http = inject(HttpProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly utils = inject(Utils);
  private readonly stores = inject(Stores);
  private readonly presenter = inject(SplashPresenter);
  private readonly hostBridge = inject(HOST_BRIDGE);

  /**
   * A mutable copy, because the constructor may replace the whole list with the one from the cloud
   * document.
   */
  tips: string[] = [...SPLASH_TIPS];
  tipIndex = 0;
  isShowingAlert = false;
  /**
   * Any non-empty text switches both halves of the template from the normal picture and tip to the
   * maintenance view.
   */
  updatingServer = '';
  /** The server refused the sign-in: show a retry under the tip. */
  helloRefused = false;
  /**
   * True from a retry tap or the post until the reply or failure arrives; retryHello does nothing
   * meanwhile.
   */
  private helloPending = false;
  /**
   * Set by the first sound bundle and not reset, so a later reply cannot start the game a second
   * time.
   */
  private landed = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Needed besides clearing the timer: the retry of alert 1000 may still be pressed after the page
   * is destroyed, and would otherwise start a new polling chain.
   */
  private left = false;

  constructor() {
    const showing = this.data.isShowingAlert.subscribe((value) => (this.isShowingAlert = value));
    inject(DestroyRef).onDestroy(() => {
      showing.unsubscribe();
      clearTimeout(this.waitTimer);
      this.left = true;
    });
    this.presenter.start();
    // Read once, here: if the document arrives after construction, this page keeps the built-in
    // tips. An empty or malformed list is passed over, since an empty one would leave no tip to
    // show.
    const starter = this.data.cloud.splashTips.starter;
    if (Array.isArray(starter) && starter.length) this.tips = starter;
    // Must follow the choice of list, as the index depends on its length. With the 16 built-in
    // tips a random 0.99 gives floor(15.84) = 15, the last entry.
    this.tipIndex = Math.floor(Math.random() * this.tips.length);
  }

  ngOnInit(): void {
    this.checkUpdateingFromCloud(0);
  }

  /** Waits for the configuration: every 300 ms, 40 times, then alert 1000 whose retry waits again. */
  checkUpdateingFromCloud(attempt = 0): void {
    // A retry can restart the wait, so the previous timer is dropped first; otherwise two chains
    // could run and both sign in.
    clearTimeout(this.waitTimer);
    if (this.left) return;
    const cloud = this.data.cloud;
    if (cloud.loaded) {
      const notice = cloud.dervanoConfigs.updatingServer;
      // A notice of blanks only does not count, and developer mode goes on to sign in despite a
      // notice.
      if (typeof notice === 'string' && notice.trim() && !this.data.developerMode) {
        // Final for this run: no sign-in, no timer.
        this.updatingServer = notice;
        return;
      }
      void this.signIn(this.data.client, this.data.APP_VERSION);
      return;
    }
    // Attempts 0 to 39 schedule another check; attempt 40 falls through to the alert, which makes
    // 41 checks in all.
    if (attempt < CONFIG_WAIT_LIMIT) {
      this.waitTimer = setTimeout(() => this.checkUpdateingFromCloud(attempt + 1), CONFIG_WAIT_MS);
      return;
    }
    this.presentAlert({
      code: 1000,
      retry: () => {
        // A document that came broken is asked for again now, not at the loader's next round.
        this.data.reloadCloud();
        // Counting from 0 again grants the full 40 waits after each retry.
        this.checkUpdateingFromCloud(0);
      },
    });
  }

  /**
   * Finds the token where this edition keeps it, then sends the hello. A missing or unreadable
   * token does not stop the sign-in; it goes out as null.
   */
  async signIn(client: string, version: string): Promise<void> {
    console.log('platform: ' + this.data.platform + ', client: ' + client);
    let token: string | null;
    if (client === 'RUBIKA') {
      token = this.hostToken();
    } else {
      // A failed storage read is turned into null here, because callers discard the promise and
      // would leave the rejection unhandled.
      token = await this.data.getFromStorage('token').catch(() => null);
    }
    // Undefined and empty tokens become null too, so the request body carries either a non-empty
    // token or null.
    this.hello(client, token || null, version);
  }

  retryHello(): void {
    // The alert 900 retry can post or even land while the button is still visible, so both states
    // are checked before anything is sent.
    if (this.helloPending || this.landed) return;
    this.audio.play('buttonClick');
    this.helloRefused = false;
    // Reading the stored token takes a moment; a second tap meanwhile sends nothing.
    this.helloPending = true;
    void this.signIn(this.data.client, this.data.APP_VERSION);
  }

  /**
   * Takes the token as an argument so that the retry of alert 900 resends the same values without
   * reading the storage again. That retry bypasses retryHello, which is why the pending flag is
   * set here as well.
   */
  hello(client: string, token: string | null, version: string): void {
    this.helloPending = true;
    const body: HelloBody = { client, version, token };
    this.http.post(
      HELLO.path,
      body,
      (reply) => this.greeted(reply, client, token, version),
      undefined,
      HELLO.timeoutMs,
      () => this.helloSettled(),
    );
  }

  gotoRegister(avatars: string[]): void {
    this.presenter.gotoRegister(avatars);
  }

  presentAlert(payload: AlertPayload): void {
    this.presenter.presentAlert(payload);
  }

  /**
   * The central handling took the failure. Whatever it showed (a box with only "باشه", or
   * nothing at all), the screen keeps its own retry, unless registration is on its way.
   */
  private helloSettled(): void {
    this.helloPending = false;
    if (!this.presenter.registering) this.helloRefused = true;
  }

  private greeted(reply: ApiResponse, client: string, token: string | null, version: string): void {
    this.helloPending = false;
    // The alert's retry has no pending check, so two requests can overlap. The first sound bundle
    // wins, and the other reply is dropped before it can show an alert or open the game again.
    if (this.landed) return;
    const data = reply.data;
    if (reply.status !== 'success') {
      // The server client lets a refusal through only with its alert.
      this.presentAlert(data as AlertPayload);
      // The refusal's box may offer nothing to do next; the screen keeps a way on.
      this.helloRefused = true;
      return;
    }
    if (!isSignInBundle(data)) {
      // The server client lets only a sound bundle through; this is the last guard.
      this.presentAlert({ code: 900, retry: () => this.hello(client, token, version) });
      this.helloRefused = true;
      return;
    }
    this.landed = true;
    this.helloRefused = false;
    this.audio.play('achive');
    // The suggestion does not interrupt the sign-in: the alert is requested and the steps below
    // still run.
    if (isWebLink(data.suggested)) {
      // Keeps only text entries, so ['a', 5] becomes ['a'], and anything that is not a list
      // becomes an empty one.
      const descriptions = Array.isArray(data.descriptions) ? data.descriptions.filter((d: unknown) => typeof d === 'string') : [];
      this.presentAlert({ code: 403, link: data.suggested, descriptions });
    }
    // The truthiness test comes first because typeof null is also 'object'. The presenter receives
    // the delay, so clearing this page's waitTimer does not affect the popup.
    if (data.popup && typeof data.popup === 'object') this.presenter.presentLater(data.popup, POPUP_DELAY_MS);
    this.utils.setDataAndGoToGame(data);
    this.stores.configurePurchasing();
  }

  /**
   * Ends in a non-empty string or null in every case: no bridge, a value of another type, an empty
   * token and a throwing host call all give null.
   */
  private hostToken(): string | null {
    try {
      const token = this.hostBridge()?.getUserToken();
      return typeof token === 'string' && token ? token : null;
    } catch {
      return null;
    }
  }
}
