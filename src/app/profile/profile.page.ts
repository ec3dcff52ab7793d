/*
 * Shows one of three views in a modal: the viewer's own account with its avatar and account
 * editors, another player's record, or a clan's. ngOnInit settles the mode and the whole-number id
 * from the inputs, and the fetches, button getters and action guards read those two afterwards.
 * Requests go through one API client whose reply carries a `kind` that decides whether data is
 * taken over, an alert is shown or nothing more happens. Joining a clan or starting a chat ends by
 * closing the modal and moving to another route. The editors reach the page's services only
 * through callbacks handed over in the constructor.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, NavController } from '@ionic/angular/standalone';
import { Subscription } from 'rxjs';
import { ApiClient } from '../core/api/api-client';
import type { AlertPayload } from '../core/alert-payload';
import { Clan, ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { Player } from '../core/models';
import { Navigate } from '../core/navigate';
import { ActionSheetController, ModalController } from '../core/overlays';
import { GOOGLE_SIGN_IN } from '../core/platform/google-sign-in';
import { injectOwnModal } from '../core/own-modal';
import { ANALYTICS } from '../core/platform/analytics';
import { ROUTES } from '../core/routes';
import { onBoardingEvent } from '../core/rules/onboarding';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { AvatarComponent } from '../shared/avatar.component';
import { BrainComponent } from '../shared/brain.component';
import { ClanInfoComponent } from '../shared/clan-info.component';
import { ClanStatsComponent } from '../shared/clan-stats.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { AccountForm } from './account-form';
import { AvatarEditor } from './avatar-editor';
import { accountCosts } from './rules/account-form';
import { Provinces } from '../../assets/Constants';
import { AccountChange } from '../core/account-change';
import { AccountRestore } from '../core/account-restore';
import { FormsModule } from '@angular/forms';
import { CLAN_INVITE, CLAN_JOIN_FROM_PROFILE, CLAN_PROFILE_VIEW, PROFILE_CHAT_START, USER_PROFILE } from './profile.api';
import { ButtonFacts, ProfileMode, profileMode, showsChat, showsInvite, showsJoin, wholeId } from './rules/profile-mode';

/** The own profile, another player's, or a clan's; opened as a modal over any screen. */
@Component({
  selector: 'page-profile',
  imports: [
    IonHeader,
    IonContent,
    FormsModule,
    AvatarComponent,
    BrainComponent,
    ClanInfoComponent,
    ClanStatsComponent,
    LoadingComponent,
    FaNumberPipe,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  providers: [AccountRestore],
})
export class ProfilePage implements OnInit, OnDestroy {
  readonly data = inject(DataProvider);
  private readonly clans = inject(ClanService);
  private readonly api = inject(ApiClient);
  private readonly navigate = inject(Navigate);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly audio = inject(SmartAudioProvider);
  private readonly utils = inject(Utils);
  private readonly analytics = inject(ANALYTICS);
  private readonly ownModal = injectOwnModal();

  /**
   * Inputs arrive after construction, so nothing in the constructor may depend on these four;
   * ngOnInit is the first place that reads them.
   */
  @Input() isForMe: boolean | undefined = true;
  @Input() id: number | string | undefined;
  @Input() activeTab = 0;
  @Input() clanProfile = false;

  mode: ProfileMode = 'own';
  /** The id as a whole number; anything else names nobody. */
  shownId: number | null = null;
  /** Own and clan profile: the live record; another player's: a record of that player's fields only. */
  player: Player = this.data.getPlayer();
  clan: Partial<Clan> | null = null;
  /**
   * Taken once at construction, while `player` is still the live record. ngOnInit may later swap
   * `player` for someone else's, and this stays the viewer's id for the button rules.
   */
  readonly userId = this.player.id;
  loading = false;
  invited = false;
  isShowingAlert = false;
  keybordIsOpen = false;
  /** A request of the invite or chat button is out: taps wait for its reply. */
  inviting = false;
  chatting = false;
  readonly editor: AvatarEditor;
  readonly form: AccountForm;
  readonly iranProviences = Provinces;
  private readonly restorer = inject(AccountRestore);
  private readonly sheets = inject(ActionSheetController);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  /** The Google rows, only where this build can sign in with Google and outside the host edition. */
  readonly googleShown = this.googleSignIn.available && this.data.client !== 'RUBIKA';

  /**
   * Must stay below the `isShowingAlert` field: a value delivered during subscribing would be
   * overwritten if that field's initialiser ran afterwards.
   */
  private readonly subscription: Subscription = this.data.isShowingAlert.subscribe((showing) => (this.isShowingAlert = showing));
  /**
   * Set on destroy and tested after each awaited API call, so a late reply neither raises an alert
   * nor navigates from a page that is already closed.
   */
  private gone = false;

  constructor() {
    // The editor is given the player record itself, whereas the form below gets a getter and so
    // asks for the current record on each use.
    this.editor = new AvatarEditor({
      api: this.api,
      player: this.data.getPlayer(),
      play: (sound) => this.audio.play(sound),
      alert: (payload) => this.presentAlert(payload),
      setPlayer: (fields) => this.data.setPlayer(fields),
      spent: (amount) => {
        if (this.data.platform === 'APP') this.analytics.resourceEvent('sink', 'silver', amount, 'avatar', 'changeAvatar');
      },
      close: () => void this.dismiss(),
    });
    // Waiting during a restore drives the same `loading` flag as the page's requests, so
    // joinToClan also refuses taps meanwhile.
    this.restorer.bind({ waiting: (on) => (this.loading = on), sendsToken: true, staysOpen: true });
    this.form = new AccountForm({
      player: () => this.data.getPlayer(),
      // Evaluated on each call, so a configuration that arrives after the page opened is still
      // picked up; while any level of the path is missing, accountCosts gives null.
      costs: () => accountCosts(this.data.getConfig()?.scales?.myTorvik),
      play: (sound) => this.audio.play(sound),
      alert: (payload, callback) => this.presentAlert(payload, callback),
      setPlayer: (fields) => this.data.setPlayer(fields),
      toast: (text) => void this.utils.presentToast(text, [], 'middle', 3000, 'ios', undefined, { plain: true }),
      // The sign picks the direction and the amount is reported without it: a delta of 30 is a
      // source of 30, a delta of -40 a sink of 40.
      coins: (delta, itemId) => {
        if (this.data.platform !== 'APP') return;
        if (delta > 0) this.analytics.resourceEvent('source', 'silver', delta, 'profileEdit', itemId);
        else this.analytics.resourceEvent('sink', 'silver', -delta, 'profileEdit', itemId);
      },
      restore: this.restorer,
    });
    // Once the landing has written another account into the live player, the form follows it.
    inject(AccountChange)
      .changed.pipe(takeUntilDestroyed())
      .subscribe(() => this.form.takeFromPlayer());
    // Tied to a games count of exactly 3, so the event is sent on an opening at that count and not
    // at 2 or 4.
    if (this.player.games === 3 && this.data.platform === 'APP') this.analytics.designEvent(onBoardingEvent('profilePage'));
  }

  ngOnInit(): void {
    this.mode = profileMode({ isForMe: this.isForMe, clanProfile: this.clanProfile });
    this.shownId = wholeId(this.id);
    // Any value but the number 1 falls back to tab 0.
    this.activeTab = this.activeTab === 1 ? 1 : 0;
    // Opening another player's profile clears the badge as well; only a clan profile leaves it as
    // it is.
    if (this.mode !== 'clan' && this.data.badges.profile) this.data.setBadges({ profile: false });
    if (this.mode === 'clan') void this.getClanData(this.shownId);
    else if (this.mode === 'own') {
      // The own clan comes straight from the clan service without a request, so this view starts
      // without the loading state.
      this.clan = this.clans.clan;
      void this.editor.getBarberShopElement();
    } else {
      // Until the reply the card shows nobody, never the viewer's own fields.
      this.player = { avatar: null } as unknown as Player;
      void this.getUserData(this.shownId);
    }
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.subscription.unsubscribe();
    this.editor.destroy();
  }

  /**
   * Built anew on each read, so the buttons follow `invited` and a player that arrives later. The
   * viewer's clan is read from the live record because `player` may hold someone else; the shown
   * clan counts only in mode 'other'.
   */
  private get facts(): ButtonFacts {
    return {
      mode: this.mode,
      id: this.shownId,
      userId: this.userId,
      viewerClanId: this.data.getPlayer().clanId,
      shownClanId: this.mode === 'other' ? this.player.clanId : null,
      invited: this.invited,
    };
  }
  get showChat(): boolean {
    return showsChat(this.facts);
  }
  get showInvite(): boolean {
    return showsInvite(this.facts);
  }
  /** The shown player's brain score; a reply may leave it out. */
  get brainScore(): number {
    // Every step of the path may be absent, and a value that is not a number, such as a numeric
    // string, also ends as 0.
    const score = (this.player.brain as Record<string, { value?: unknown } | undefined> | undefined)?.['brainScore']?.value;
    return typeof score === 'number' ? score : 0;
  }
  /** The clan profile's member count. */
  get clanMembers(): number | null {
    const n = (this.clan as { members?: unknown } | null)?.members;
    return typeof n === 'number' ? n : null;
  }
  get showJoin(): boolean {
    return showsJoin(this.facts);
  }

  /**
   * A null id sends no request and leaves the empty placeholder in place. A refused reply keeps
   * the placeholder too, with an alert if the reply has one.
   */
  async getUserData(id: number | null): Promise<void> {
    if (id === null) return;
    this.loading = true;
    const r = await this.api.call(USER_PROFILE, undefined, { segments: [id] });
    // For 'central' and 'lost' the method ends before `loading` is cleared, so the page stays in
    // its loading state; the clan fetch, the join and the chat start do the same.
    if (this.gone || r.kind === 'central' || r.kind === 'lost') return;
    this.loading = false;
    if (r.kind === 'refused') {
      if (r.alert) this.presentAlert(r.alert);
      return;
    }
    // A copy, because `clanId` is written onto it below and the reply should keep its own fields.
    const shown = { ...r.data } as unknown as Player;
    const clan = r.data['clan'];
    if (clan && typeof clan === 'object') {
      this.clan = { ...(clan as Partial<Clan>) };
      // The clan's id is lifted onto the player since the button facts read `player.clanId`;
      // without a clan it becomes null rather than undefined.
      shown.clanId = (clan as Partial<Clan>).id ?? null;
    } else {
      this.clan = null;
      shown.clanId = null;
    }
    // Assigned only once the clan fields are complete, so the view goes from the placeholder to
    // the full record in one step. The tab then becomes 1 whatever the input asked for.
    this.player = shown;
    this.activeTab = 1;
  }

  async getClanData(id: number | null): Promise<void> {
    if (id === null) return;
    this.loading = true;
    const r = await this.api.call(CLAN_PROFILE_VIEW, { clanId: id });
    if (this.gone || r.kind === 'central' || r.kind === 'lost') return;
    this.loading = false;
    // The clan is replaced as a whole by a shallow copy; on a refusal the previous value, null at
    // first, stays.
    if (r.kind === 'ok') this.clan = { ...(r.data.profile as Partial<Clan>) };
    else if (r.alert) this.presentAlert(r.alert);
  }

  async joinToClan(): Promise<void> {
    const id = this.shownId;
    // The button rule is tested again here, so a tap that comes after the facts changed does
    // nothing, and `loading` blocks a second tap while the join is out.
    if (!this.showJoin || id === null || this.loading) return;
    this.audio.play('buttonClick');
    this.loading = true;
    const r = await this.api.call(CLAN_JOIN_FROM_PROFILE, { clanId: id });
    if (this.gone || r.kind === 'central' || r.kind === 'lost') return;
    this.loading = false;
    if (r.kind === 'refused') {
      if (r.alert) this.presentAlert(r.alert);
      return;
    }
    const clanId = r.data?.clan?.id;
    // A success without the clan's id leaves the player as they were.
    if (clanId === undefined || clanId === null || clanId === '') return;
    const fields: Partial<Player> = { clanId, clanRole: 0 };
    // Balances are copied only when the reply carries numbers, so a missing one leaves the
    // player's current amount untouched.
    if (typeof r.data.gem === 'number') fields.gem = r.data.gem;
    if (typeof r.data.silver === 'number') fields.silver = r.data.silver;
    this.data.setPlayer(fields);
    // Not awaited: leaveFor runs up to its first await, then the next line marks the clan as
    // needing an update, and the navigation comes after that. Awaiting here would set the mark
    // only once the clan page was already being opened.
    void this.goToClanPage();
    this.clans.setNeedUpdatingClan();
  }

  /**
   * Works with its own `inviting` flag instead of `loading`, so the page stays usable meanwhile.
   * The flag is released for every kind of reply; only 'ok' sets `invited`, which feeds the button
   * facts.
   */
  async inviteToMyClan(guestId: number | null): Promise<void> {
    if (guestId === null || this.inviting) return;
    this.audio.play('buttonClick');
    this.inviting = true;
    const r = await this.api.call(CLAN_INVITE, { guestId });
    this.inviting = false;
    if (this.gone) return;
    if (r.kind === 'ok') {
      void this.utils.presentToast('دعوت نامه با موفقیت ارسال شد.');
      this.invited = true;
    } else if (r.kind === 'refused' && r.alert) this.presentAlert(r.alert);
  }

  async startChat(): Promise<void> {
    const id = this.shownId;
    if (this.mode === 'own' || id === null || this.chatting) return;
    this.audio.play('buttonClick');
    this.chatting = true;
    this.loading = true;
    const r = await this.api.call(PROFILE_CHAT_START, { participantId: id });
    // Released before the reply is examined, so `chatting` never outlasts the request, while
    // `loading` does for 'central' and 'lost'.
    this.chatting = false;
    if (this.gone || r.kind === 'central' || r.kind === 'lost') return;
    this.loading = false;
    if (r.kind === 'ok') void this.goToDirectChat(id);
    else if (r.kind === 'refused' && r.alert) this.presentAlert(r.alert);
  }

  goToClanPage(): Promise<void> {
    return this.leaveFor(ROUTES.clan);
  }

  goToDirectChat(id: number): Promise<void> {
    return this.leaveFor(ROUTES.inbox, { directId: id });
  }

  /** Closes this page and at most one modal page beneath it, then goes to a tab. */
  private async leaveFor(route: string, state?: Record<string, unknown>): Promise<void> {
    // This modal has to be closed first: otherwise getTop could return this page itself and the
    // one beneath would stay open over the new route.
    await this.dismiss();
    const beneath = (await this.modals.getTop()) as HTMLIonModalElement | undefined;
    if (beneath) {
      this.audio.play('back');
      await beneath.dismiss();
    }
    await this.nav.navigateRoot(route, state ? { state } : undefined);
  }

  presentAlert(payload: AlertPayload, callback?: (value: unknown) => void): void {
    // An alert that arrives while another is showing is dropped, not queued, and its callback is
    // then never called. The check reads the shared subject, so alerts raised elsewhere count too.
    if (this.data.isShowingAlert.value) return;
    void this.navigate.presentAlert(payload, callback);
  }

  dismiss(): Promise<boolean> {
    this.audio.play('back');
    return this.ownModal.dismiss();
  }

  /** "استان": the provinces as an action sheet. */
  async chooseProvince(): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'انتخاب استان',
      buttons: [
        ...this.iranProviences.map((name) => ({
          text: name,
          // The province is stored before changeInfo runs, so that call works with the new choice.
          // The cancel entry has no handler and leaves the form as it was.
          handler: () => {
            this.form.province = name;
            this.form.changeInfo();
          },
        })),
        { text: 'بستن', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  openKeyboard(): void {
    this.keybordIsOpen = true;
  }

  closeKeyboard(): void {
    this.keybordIsOpen = false;
  }
}
