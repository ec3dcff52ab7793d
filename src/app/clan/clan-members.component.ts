/*
 * Shows the member rows and turns taps on them into sorting, manage marks, leaving, profile visits
 * and invitations. In manage mode a tap changes just the id lists held here; submitChanges builds
 * one body from them, resets them and, once the server answers ok, applies that same body to the
 * list. The rules for who may be marked come from imported functions, which get this component as
 * the holder of the marks.
 */
import { Component, booleanAttribute, inject, input } from '@angular/core';
import { appSettings } from '../../environments/environment';
import { ApiClient } from '../core/api/api-client';
import { ALERT } from '../core/alert-codes';
import { ClanMember, ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { ShareService } from '../core/share';
import { SmartAudioProvider } from '../core/smart-audio';
import { isLeader } from '../core/rules/clan-roles';
import { AvatarComponent } from '../shared/avatar.component';
import { BrainComponent } from '../shared/brain.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { CLAN_MANAGE } from './clan.api';
import {
  ManageMarks,
  MemberSortKey,
  SORT_OPTIONS,
  applyManage,
  invitationText,
  isEmptyBody,
  manageBody,
  mayChangeRank,
  mayRemove,
  roleLabel,
  sortMembers,
  togglePromotion,
  toggleRemoval,
  willBeCoLeader,
} from './rules/members';

/**
 * The members tab: the clan's live member list (sorted here in place for every screen), the
 * invitation, leaving, and for the leader and co-leaders a manage mode whose marks go to the
 * server in one request.
 */
@Component({
  selector: 'clan-members',
  imports: [AvatarComponent, BrainComponent, FaNumberPipe],
  templateUrl: './clan-members.component.html',
  styleUrl: './clan-members.component.scss',
})
export class ClanMembersComponent implements ManageMarks {
  private readonly api = inject(ApiClient);
  private readonly audio = inject(SmartAudioProvider);
  private readonly clans = inject(ClanService);
  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly sharing = inject(ShareService);

  readonly members = input<ClanMember[]>([]);
  readonly managable = input(false, { transform: booleanAttribute });
  readonly playerId = input<number | null | undefined>(undefined);
  readonly playerRole = input<number | null | undefined>(undefined);

  manageMode = false;
  filter: MemberSortKey = 'brainScore';
  /**
   * Marks are ids, not member objects, so kicked() still finds its row after a reload replaces the
   * objects in the list.
   */
  kickedMembers: number[] = [];
  promotedMembers: number[] = [];
  unpromotedMembers: number[] = [];
  // Template constants as getters: some multi-file test runs build these components with class
  // fields read from imports left undefined.
  get sortOptions() {
    return SORT_OPTIONS;
  }
  /** A leave is out: further taps wait for its end. */
  private leaving = false;

  sortMembers(key: MemberSortKey): void {
    this.audio.play('slide');
    this.filter = key;
    // The array keeps its identity, so the members signal does not notify and a computed built on
    // it would not rerun.
    sortMembers(this.members(), key);
  }

  manage(): void {
    this.audio.play('buttonClick');
    if (this.managable()) this.manageMode = true;
  }

  removeMember(id: number): void {
    this.audio.play('change');
    toggleRemoval(this, id);
  }

  promoteMemeber(member: ClanMember): void {
    this.audio.play('change');
    togglePromotion(this, member);
  }

  async submitChanges(): Promise<void> {
    this.audio.play('submit');
    // The body is built before the marks are reset. The lists are then replaced with new arrays,
    // not cut to length 0, so ids already in the body stay there.
    const body = manageBody(this);
    this.kickedMembers = [];
    this.promotedMembers = [];
    this.unpromotedMembers = [];
    // Closed before the reply, so a second tap finds no marks and stops at the empty check. After
    // a refusal or a lost request the marks are gone and the list is unchanged.
    this.manageMode = false;
    if (isEmptyBody(body)) return;
    const result = await this.api.call(CLAN_MANAGE, body);
    // Applied to the list held now, which a reload may have refilled meanwhile.
    if (result.kind === 'ok') applyManage(this.members(), body);
    else if (result.kind === 'refused' && result.alert) void this.navigate.presentAlert(result.alert);
  }

  leaveClan(): void {
    if (this.leaving) return;
    void this.navigate.presentAlert({ code: ALERT.leaveClan }, (answer) => {
      // Checked again because two boxes can be opened before either is answered; the second yes is
      // then dropped. An answer other than true leaves nothing changed.
      if (answer !== true || this.leaving) return;
      this.leaving = true;
      this.clans.leaveFromClan(
        (alert) => void this.navigate.presentAlert(alert),
        () => (this.leaving = false),
      );
    });
  }

  goToProfile(id: number): void {
    // With a null or undefined player id the strict comparison is false, so the profile opens as
    // someone else's.
    void this.navigate.profile({ isForMe: id === this.playerId(), id });
  }

  inviteToGroup(): void {
    this.audio.play('buttonClick');
    const text = invitationText(this.data.getPlayer().name, this.clans.clan.name);
    const link = appSettings.clanInviteLink;
    // Nothing waits on how the sheet ends.
    void this.sharing.share(link ? { text, link } : { text });
  }

  // Row helpers for the template.
  removable(member: ClanMember): boolean {
    return this.manageMode && mayRemove(member, this.playerId(), this.playerRole());
  }
  rankable(member: ClanMember): boolean {
    return this.manageMode && mayChangeRank(member, this.playerId(), this.playerRole());
  }
  coLeaderMarked(member: ClanMember): boolean {
    return willBeCoLeader(this, member);
  }
  kicked(member: ClanMember): boolean {
    // A marked member stays in the list until the server accepts the changes.
    return this.kickedMembers.includes(member.id);
  }
  label(member: ClanMember): string {
    return roleLabel(member.clanRole);
  }
  isLeader(member: ClanMember): boolean {
    // The bare name is the imported rule, not this method, so this is no recursion.
    return isLeader(member.clanRole);
  }
  brainValue(member: ClanMember): number {
    // A null brain, a missing score or a value that is not a number gives 0: a value of 80 gives
    // 80, the string '80' gives 0.
    const value = (member.brain as { brainScore?: { value?: unknown } } | null)?.brainScore?.value;
    return typeof value === 'number' ? value : 0;
  }
}
