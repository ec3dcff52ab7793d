/*
 * Holds the clan screen's tab, badge and keyboard state and passes the real work to four helper
 * objects for loading, forms, search and chat. Those helpers reach back through small closures, so
 * tab changes, polling and member reloads all meet here. Service streams drive the rest: one
 * switches chat polling on and off, two ask for fresh members or a fresh clan, and an account
 * change resets the page. The clan lists are references taken once from the clan service, so the
 * template relies on them being changed in place.
 */
import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { AccountChange } from '../core/account-change';
import { ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { SmartAudioProvider } from '../core/smart-audio';
import { LoadingComponent } from '../shared/loading.component';
import { ClanStatsComponent } from '../shared/clan-stats.component';
import { ClanMembersComponent } from './clan-members.component';
import { ClanEventComponent } from './clan-event.component';
import { ClanFormComponent } from './clan-form.component';
import { ClanSearchComponent } from './clan-search.component';
import { ClanFormsRoad } from './clan-forms';
import { ClanSearchRoad } from './clan-search';
import { joinGiftNote } from './rules/clan-search';
import type { ChatMessage } from '../core/api/chat.api';
import { MessengerComponent } from '../shared/messenger.component';
import { TimerGroup } from '../core/timer-group';
import { Utils } from '../core/utils';
import { KEYBOARD, type KeyboardInfo } from '../core/platform/keyboard';
import { ClanChatRoad } from './clan-chat';
import { MAX_MESSAGE_LENGTH } from './rules/chat';
import { ClanDataRoad } from './clan-data';
import { CHAT_TAB, SEARCH_TAB, headerTabs, inClan, panelSide } from './rules/clan-bundle';
import { mayManage } from './rules/members';
import { ClanRole, roleOf } from '../core/rules/clan-roles';

/** The clan chat as the page holds it; the chat fills it. */
export interface MessageThread {
  lastMessageState: string;
  chats: ChatMessage[];
}

/**
 * The clan tab: five tabs of its own, those shown chosen by whether the player is in a clan.
 * The clan data road merges the server's bundle into the shared clan records, which the hosted
 * widgets hold by reference; those widgets exist only while no clan data load is out.
 */
@Component({
  selector: 'page-clan',
  imports: [
    IonHeader,
    IonContent,
    LoadingComponent,
    ClanStatsComponent,
    ClanMembersComponent,
    ClanEventComponent,
    ClanFormComponent,
    ClanSearchComponent,
    MessengerComponent,
  ],
  templateUrl: './clan.page.html',
  styleUrl: './clan.page.scss',
})
export class ClanPage {
  private readonly data = inject(DataProvider);
  private readonly clans = inject(ClanService);
  private readonly audio = inject(SmartAudioProvider);
  private readonly utils = inject(Utils);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly timers = new TimerGroup();
  /** What `toggleInterval` last said: the chat polls only while the page is shown. */
  private chatOn = false;

  activeTab = 1;
  isShowingAlert = false;
  chatBadge = false;
  readonly messages: MessageThread = { lastMessageState: 'sent', chats: [] };
  readonly panels = [0, 1, 2, 3, 4] as const;
  get chatTab(): number {
    return CHAT_TAB;
  }

  /**
   * Taken once, like the clan records below; `inClan`, `managable` and `playerRole` read its
   * fields on each call, so they follow changes made in place but not a replaced object.
   */
  readonly player = this.data.getPlayer();
  /**
   * Read at construction, with optional chaining so that an absent config leaves `clan` and
   * `limits` undefined instead of throwing.
   */
  readonly configs = { clan: this.data.getConfig()?.scales?.clan, limits: this.data.getConfig()?.limits?.clan };
  readonly clan = this.clans.clan;
  readonly members = this.clans.members;
  readonly event = this.clans.currentEvent;
  readonly history = this.clans.history;

  /**
   * Must be initialised before `forms` and `finder`, which receive it. Its closures name `chat`, a
   * field initialised later, which works because they look it up only when called.
   */
  readonly road = new ClanDataRoad({
    // A silent change sets the index alone; one with sound goes through `changeTab` and so also
    // clears the chat badge or asks for search suggestions.
    changeTab: (index, sound) => (sound ? this.changeTab(index) : (this.activeTab = index)),
    loadChat: (messages) => this.chat.firstLoad(messages),
    // A load that finishes after the page was left must not start polling, hence the check of
    // `chatOn`.
    startChat: () => this.chatOn && this.startChatPulling(),
    stopChat: () => this.stopChatPulling(),
  });
  /**
   * The limits are fetched through a function, and an absent config gives an empty object instead
   * of undefined.
   */
  readonly forms = new ClanFormsRoad(this.road, () => this.configs.limits ?? {});
  readonly finder = new ClanSearchRoad(this.road, {
    afterJoin: () => {
      this.activeTab = 1;
      // Emptied in place, because the chat helper was given this same thread object and the old
      // clan's messages must not show in the new one.
      this.messages.chats.length = 0;
    },
  });
  /**
   * Shares `messages` and `timers` with the page, so both must be initialised above it; clearing
   * the timer group on destroy reaches the chat's timers too.
   */
  readonly chat = new ClanChatRoad(
    {
      thread: this.messages,
      activeTab: () => this.activeTab,
      changeTab: (index) => this.changeTab(index),
      raiseBadge: () => (this.chatBadge = true),
      updateMembers: () => this.updateMembers(),
      getClanInfo: () => this.getClanInfo(),
      scroll: () => this.scrollChat(),
    },
    this.timers,
  );
  keyboardStyle: Record<string, string> = {};
  directionStyle: Record<string, string> = {};
  get maxLenghtOfMessage(): number {
    return MAX_MESSAGE_LENGTH;
  }
  /**
   * Computed once from the config read above, so it does not follow later changes of the gift
   * amounts.
   */
  readonly giftNote = joinGiftNote(this.configs.clan?.JOIN_GIFT_SILVER, this.configs.clan?.JOIN_GIFT_GEM);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // One operator serves the boolean streams below; the account stream carries another type and
    // gets its own.
    const until = takeUntilDestroyed<boolean>(destroyRef);
    this.data.isShowingAlert.pipe(until).subscribe((showing) => (this.isShowingAlert = showing));
    this.clans.toggleInterval.pipe(until).subscribe((on) => {
      // Remembered before the clan check, so that a clan load ending later can still start polling
      // through `startChat`.
      this.chatOn = on;
      if (on && this.inClan) this.startChatPulling();
      else this.stopChatPulling();
    });
    const keyboard = inject(KEYBOARD);
    const offShow = keyboard.onShow((info) => this.openKeyboard(info));
    const offHide = keyboard.onHide(() => this.closeKeyboard());
    // Keyboard listeners are not observables, so `takeUntilDestroyed` cannot end them; their own
    // off functions must be called here, along with clearing the timers.
    destroyRef.onDestroy(() => {
      offShow();
      offHide();
      this.timers.clear();
    });
    // Only a true value triggers a reload; the promise is deliberately not awaited, as a
    // subscriber has nobody to hand it to.
    this.clans.needUpdatingMembers.pipe(until).subscribe((need) => need && void this.updateMembers());
    this.clans.needUpdatingClan.pipe(until).subscribe((need) => need && void this.getClanData());
    // Another account landed: the clan service reloads the clan; the page's own state starts again.
    inject(AccountChange)
      .changed.pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.forgetAccount());
    // Without a clan the default tab 1 has no header button, so the page opens on tab 0, where a
    // clan is founded.
    if (this.inClan) void this.getClanData();
    else this.activeTab = 0;
    // Only here: a clan badge raised later stays on the tab bar until the page is made again.
    if (this.data.getBadges().clan) this.data.setBadges({ clan: false });
  }

  /**
   * The tab is chosen from the new player's clan first, then each helper drops its state. Polling
   * restarts last, after `chat.forget()`, and only when the page is shown and the new player has a
   * clan.
   */
  private forgetAccount(): void {
    this.activeTab = this.inClan ? 1 : 0;
    this.chatBadge = false;
    this.finder.forget();
    this.forms.forget();
    this.chat.forget();
    if (this.chatOn && this.inClan) this.startChatPulling();
  }

  get inClan(): boolean {
    return inClan(this.player.clanId);
  }

  get loading(): boolean {
    return this.road.loading;
  }

  get games() {
    return this.road.games;
  }

  /** Leader and co-leaders manage the clan and edit its card. */
  get managable(): boolean {
    return mayManage(this.player.clanRole);
  }

  get playerRole(): ClanRole {
    return roleOf(this.player.clanRole);
  }

  get tabs() {
    return headerTabs(this.inClan);
  }

  side(index: number): string {
    return panelSide(index, this.activeTab);
  }

  /**
   * Ionic runs this on each entry, also when it kept the page alive and the constructor does not
   * run again. Polling is switched through the service, whose stream the constructor listens to.
   */
  ionViewWillEnter(): void {
    this.audio.play('change');
    if (this.inClan) this.clans.setToggleInterval(true);
  }

  /**
   * Leaving ends editing and turns polling off whether or not the player is in a clan, so that
   * neither outlives the visit.
   */
  ionViewWillLeave(): void {
    this.editMode = false;
    this.clans.setToggleInterval(false);
  }

  /**
   * Opening the chat marks it as read by dropping the badge; opening the search asks for
   * suggestions each time, not just the first.
   */
  changeTab(index: number): void {
    this.activeTab = index;
    this.audio.play('buttonClick');
    if (index === CHAT_TAB) this.chatBadge = false;
    if (index === SEARCH_TAB) void this.finder.giveSuggestion();
  }

  startChatPulling(): void {
    this.chat.startChatPulling();
  }

  stopChatPulling(): void {
    this.chat.stopChatPulling();
  }

  newMessage(): void {
    this.chat.newMessage();
  }

  typed(event: Event): void {
    this.chat.textMessage = (event.target as HTMLInputElement).value;
  }

  /** Key releases set the input's writing direction; the space key leaves it. */
  handleCharacters(event: KeyboardEvent): void {
    // The text is trimmed for the check only, so leading blanks do not count; an empty result
    // leaves the last direction in place.
    const style = this.utils.handleDirection(event, this.chat.textMessage.trim());
    if (style) this.directionStyle = style;
  }

  openKeyboard(info?: KeyboardInfo): void {
    // The helper is told whether the chat is open, since its input is the one at stake; no
    // returned style means an empty one, which clears the previous.
    this.keyboardStyle = this.utils.openKeyboard(info, this.activeTab === CHAT_TAB) ?? {};
  }

  closeKeyboard(): void {
    this.keyboardStyle = {};
  }

  private scrollChat(): void {
    // The 3 repeats `CHAT_TAB` as a literal and must change together with it and the template.
    // While the messenger is not rendered the query finds nothing and the scroll is skipped.
    const list = this.host.querySelector<HTMLElement>('[data-panel="3"] messenger');
    if (list) list.scrollTop = list.scrollHeight;
  }

  /**
   * The flag lives in `forms`; this pair only lets the page and its template use it like a field.
   */
  get editMode(): boolean {
    return this.forms.editMode;
  }
  set editMode(on: boolean) {
    this.forms.editMode = on;
  }

  setEditMode(on: boolean): void {
    this.forms.setEditMode(on);
  }

  getClanData(): Promise<void> {
    return this.road.getClanData();
  }

  updateMembers(): Promise<void> {
    return this.road.updateMembers();
  }

  getClanInfo(): Promise<void> {
    return this.road.getClanInfo();
  }
}
