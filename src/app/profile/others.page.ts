import { Component, DestroyRef, ElementRef, Input, inject, viewChild } from '@angular/core';
import { IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonToolbar } from '@ionic/angular/standalone';
import { ApiClient } from '../core/api/api-client';
import { DataProvider } from '../core/data';
import { injectOwnModal } from '../core/own-modal';
import { webLink } from '../core/rules/links';
import { appSettings } from '../../environments/environment';
import { SmartAudioProvider } from '../core/smart-audio';
import { TimerGroup } from '../core/timer-group';
import { Utils } from '../core/utils';
import { LoadingComponent } from '../shared/loading.component';
import { MatchItemComponent } from '../shared/match-item.component';
import { HistoryRoad, ScrollEvent } from './history-road';
import { HISTORY, PREFERENCES } from './profile.api';
import { SETTING_PICTURES, SettingFunction, SettingTile, contactIcons, faceFor, settingTiles } from './rules/settings';

/** After a page is drawn, how long before the list's height is looked at. */
const FILL_CHECK_MS = 100;
/** The scroll control's own threshold: a list within this of the view's end counts as at its end. */
const FILL_MARGIN_PX = 100;

/** Settings (sound switches, support) or the match history, chosen when the page opens. */
@Component({
  selector: 'page-others',
  imports: [IonHeader, IonToolbar, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, LoadingComponent, MatchItemComponent],
  templateUrl: './others.page.html',
  styleUrl: './others.page.scss',
})
export class OthersPage {
  private readonly data = inject(DataProvider);
  private readonly api = inject(ApiClient);
  private readonly audio = inject(SmartAudioProvider);
  private readonly utils = inject(Utils);
  private readonly ownModal = injectOwnModal();

  /** 0 settings, 1 history; read when the page has entered. */
  @Input() activeTab: unknown = 1;
  face: 'settings' | 'history' = 'history';

  readonly settingItem: SettingTile[] = settingTiles(this.audio.getmutedSFX(), this.audio.getmutedMusic());
  readonly settingPictures = SETTING_PICTURES;
  notif: 'setting' | 'support' = 'setting';
  readonly contactIcons = contactIcons(appSettings);
  /** The app's page in the store, opened by the contact pane's header. */
  readonly storePage = appSettings.storePage;
  loading = true;
  isShowingAlert = false;
  readonly player = this.data.getPlayer();

  readonly history = new HistoryRoad({
    player: this.player,
    ask: (body, late) => this.api.call(HISTORY, body, { late }),
    setTime: (date) => this.utils.setTime(date),
    loaded: () => (this.loading = false),
    showsHistory: () => this.face === 'history',
    pageAdded: () => this.timers.after(FILL_CHECK_MS, () => void this.fillView()),
  });
  private readonly timers = new TimerGroup();
  private readonly content = viewChild(IonContent, { read: ElementRef });

  private entered = false;

  constructor() {
    const subscription = this.data.isShowingAlert.subscribe((showing) => (this.isShowingAlert = showing));
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.timers.clear();
    });
  }

  ionViewDidEnter(): void {
    if (this.entered) return;
    this.entered = true;
    this.face = faceFor(this.activeTab);
    if (this.face === 'history') void this.getHistoryData();
    else this.loading = false;
  }

  get title(): string {
    return this.face === 'history' ? 'تاریخچه' : 'تنظیمات';
  }

  get items() {
    return this.history.items;
  }

  getHistoryData(): Promise<void> {
    return this.history.getHistoryData();
  }

  doInfinitScroll(event: Event | ScrollEvent): Promise<void> {
    return this.history.doInfinitScroll(event as unknown as ScrollEvent);
  }

  univerFunc(fn: SettingFunction): void {
    this.audio.play('buttonClick');
    if (fn === 'sfx') this.toggleSFXMuteness();
    else if (fn === 'music') this.toggleMusicMuteness();
    else if (fn === 'support') this.notif = 'support';
  }

  toggleSFXMuteness(): void {
    this.audio.toggleSFXMuteness();
    this.flip('sfx');
    this.audio.play('change');
    this.updateSettingChanges();
  }

  toggleMusicMuteness(): void {
    this.audio.toggleMusicMuteness();
    this.flip('music');
    this.audio.play('change');
    this.updateSettingChanges();
  }

  /** Saves both switches; the answer, whatever it is, changes nothing here. */
  updateSettingChanges(): void {
    void this.api.call(PREFERENCES, { music: !this.audio.getmutedMusic(), sfx: !this.audio.getmutedSFX() });
  }

  /** An empty or non-web address opens nothing. */
  directToSupport(url: string): void {
    const link = webLink(url);
    if (link) this.utils.openURL(link);
  }

  backToSettings(): void {
    this.notif = 'setting';
  }

  dismiss(): void {
    this.audio.play('back');
    void this.ownModal.dismiss();
  }

  /** The scroll control fires only on a scroll: a list that fills less than the view asks on. */
  private async fillView(): Promise<void> {
    const host = this.content()?.nativeElement as HTMLIonContentElement | undefined;
    const scroller = await host?.getScrollElement?.().catch(() => undefined);
    if (!scroller || scroller.scrollHeight > scroller.clientHeight + FILL_MARGIN_PX) return;
    await this.history.doInfinitScroll(null);
  }

  private flip(fn: SettingFunction): void {
    const tile = this.settingItem.find((t) => t.function === fn);
    if (tile) tile.val = !tile.val;
  }
}
