import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular/standalone';
import { ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { SmartAudioProvider } from '../core/smart-audio';
import { LoadingComponent } from '../shared/loading.component';
import { ClanInfoComponent } from '../shared/clan-info.component';
import { ClanMembersComponent } from './clan-members.component';
import { ClanEventComponent } from './clan-event.component';
import type { ChatMessage } from './clan.api';
import { ClanDataRoad } from './clan-data';
import { CHAT_TAB, headerTabs, inClan, panelSide } from './rules/clan-bundle';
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
  imports: [IonHeader, IonContent, LoadingComponent, ClanInfoComponent, ClanMembersComponent, ClanEventComponent],
  templateUrl: './clan.page.html',
  styleUrl: './clan.page.scss',
})
export class ClanPage {
  private readonly data = inject(DataProvider);
  private readonly clans = inject(ClanService);
  private readonly audio = inject(SmartAudioProvider);

  activeTab = 1;
  isShowingAlert = false;
  chatBadge = false;
  editMode = false;
  readonly messages: MessageThread = { lastMessageState: 'sent', chats: [] };
  readonly panels = [0, 1, 2, 3, 4] as const;
  get chatTab(): number {
    return CHAT_TAB;
  }

  readonly player = this.data.getPlayer();
  readonly configs = { clan: this.data.getConfig()?.scales?.clan, limits: this.data.getConfig()?.limits?.clan };
  readonly clan = this.clans.clan;
  readonly members = this.clans.members;
  readonly event = this.clans.currentEvent;
  readonly history = this.clans.history;

  readonly road = new ClanDataRoad({
    changeTab: (index, sound) => (sound ? this.changeTab(index) : (this.activeTab = index)),
    loadChat: (messages) => this.messages.chats.splice(0, this.messages.chats.length, ...messages),
    startChat: () => this.startChatPulling(),
    stopChat: () => this.stopChatPulling(),
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    const until = takeUntilDestroyed<boolean>(destroyRef);
    this.data.isShowingAlert.pipe(until).subscribe((showing) => (this.isShowingAlert = showing));
    this.clans.toggleInterval.pipe(until).subscribe((on) => (on ? this.startChatPulling() : this.stopChatPulling()));
    this.clans.needUpdatingMembers.pipe(until).subscribe((need) => need && void this.updateMembers());
    this.clans.needUpdatingClan.pipe(until).subscribe((need) => need && void this.getClanData());
    if (this.inClan) void this.getClanData();
    else this.activeTab = 0;
    // Only here: a clan badge raised later stays on the tab bar until the page is made again.
    if (this.data.getBadges().clan) this.data.setBadges({ clan: false });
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

  ionViewWillEnter(): void {
    this.audio.play('change');
    if (this.inClan) this.clans.setToggleInterval(true);
  }

  ionViewWillLeave(): void {
    this.editMode = false;
    this.clans.setToggleInterval(false);
  }

  changeTab(index: number): void {
    this.activeTab = index;
    this.audio.play('buttonClick');
    if (index === CHAT_TAB) this.chatBadge = false;
  }

  // The chat's polling comes with the chat tab; the signals and the bundle already call these.
  startChatPulling(): void {}

  stopChatPulling(): void {}

  setEditMode(on: boolean): void {
    this.editMode = on;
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
