import { Component, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { filter } from 'rxjs';
import { LoadingComponent } from '../shared/loading.component';
import { AdService } from '../core/ads';
import { DataProvider } from '../core/data';
import { Badges, Player } from '../core/models';
import { SmartAudioProvider } from '../core/smart-audio';

export interface TabEntry {
  text: string;
  id: string;
  src: string;
  /** Child route of "tabs", also the key looked up in the badges. */
  route: string;
}

export const TAB_ENTRIES: readonly TabEntry[] = [
  { text: 'فروشگاه', id: 'shopTab', src: 'assets/imgs/tabs/shop-icon.svg', route: 'shop' },
  { text: 'تمرینی', id: 'trainingTab', src: 'assets/imgs/tabs/training-icon.svg', route: 'training' },
  { text: 'خانه', id: 'homeTab', src: 'assets/imgs/tabs/home-icon.svg', route: 'home' },
  { text: 'گروهی', id: 'clanTab', src: 'assets/imgs/tabs/clan-icon.svg', route: 'clan' },
  { text: 'پیام‌ها', id: 'inboxTab', src: 'assets/imgs/tabs/inbox-icon.svg', route: 'inbox' },
];

/** Games a player must have played before the bar shows. */
export const TABS_MIN_GAMES = 5;
export const ISLAND_HANDOVER_MS = 150;

/**
 * The rewarded ads start once per run. Every root navigation to "tabs" creates a new tab bar, so
 * the flag lives in a root service rather than in the page.
 */
@Injectable({ providedIn: 'root' })
export class TabsAdStart {
  started = false;
}

// The tab bar over the five tab pages; a tab hidden by the build (the shop) is dropped from it.
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, LoadingComponent],
  template: `
    <ion-tabs [class.popup-blur]="isShowingAlert">
      <ion-tab-bar slot="bottom" [class.tabbar-hidden]="barHidden" [attr.aria-hidden]="barHidden">
        @for (tab of tabs; track tab.id) {
          <ion-tab-button [tab]="tab.route" [id]="tab.id" (click)="onTabSelect()">
            <img class="tab-icon" [src]="tab.src" alt="" />
            <ion-label>{{ tab.text }}</ion-label>
            @if (hasBadge(tab)) {
              <loading-loading class="tab-badge" animationName="badge" aria-label="تازه"></loading-loading>
            }
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly data = inject(DataProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly router = inject(Router);
  private readonly ads = inject(AdService);
  private readonly adStart = inject(TabsAdStart);

  readonly tabs: TabEntry[] = TAB_ENTRIES.map((tab) => ({ ...tab }));
  isShowingAlert = false;
  readonly readyToPlay: { ready: boolean };
  readonly player: Player;
  readonly badge: Badges;

  constructor() {
    this.data.isShowingAlert.pipe(takeUntilDestroyed()).subscribe((showing) => (this.isShowingAlert = showing));
    this.watchIslandHandOver();
    if (!this.data.shopIcon.visible) this.tabs.splice(this.tabs.findIndex((tab) => tab.id === 'shopTab'), 1);
    this.readyToPlay = this.data.startGame;
    this.player = this.data.getPlayer();
    this.badge = this.data.getBadges();
    if (this.data.platform === 'APP' && !this.adStart.started) {
      this.adStart.started = true;
      this.ads.initialize();
    }
  }

  /** Hidden while a match start is pending and for players who have not played enough yet. */
  get barHidden(): boolean {
    return this.readyToPlay.ready || this.player.games < TABS_MIN_GAMES;
  }

  hasBadge(tab: TabEntry): boolean {
    return (this.badge as unknown as Record<string, boolean>)[tab.route] === true;
  }

  onTabSelect(): void {
    this.audio.play('change');
  }

  slideToIndex(path: string): void {
    void this.router.navigateByUrl(path);
  }

  /** A practice result hands over an island: home slides to it once the bar has opened. */
  private watchIslandHandOver(): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        if (!event.urlAfterRedirects.startsWith('/tabs')) return;
        const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
        const state = navigation?.extras?.state;
        if (!state || !('islandIndex' in state)) return;
        this.data.setIslandIndex(state['islandIndex'] as number | null);
        clearTimeout(timer);
        timer = setTimeout(() => void this.router.navigateByUrl('/tabs/home'), ISLAND_HANDOVER_MS);
      });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
