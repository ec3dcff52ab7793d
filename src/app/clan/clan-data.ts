import { inject } from '@angular/core';
import { ApiClient } from '../core/api/api-client';
import { ClanEvent, ClanMember, ClanService, sameClanId } from '../core/clan';
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { Utils } from '../core/utils';
import { presentFields } from '../core/rules/present-fields';
import { finiteNumber } from '../core/rules/shape';
import { roleOf } from '../core/rules/clan-roles';
import type { Player } from '../core/models';
import type { ApiResult } from '../core/api/endpoint';
import { CLAN_DATA, CLAN_MEMBERS, CLAN_PROFILE, ChatMessage, ClanBundle, EventGame } from './clan.api';
import { WAR_TAB, byBrainScore, inClan, listOf, splitEvents } from './rules/clan-bundle';

/** What the clan page does for the road: its tabs and its chat (the chat fills these in). */
export interface ClanPageHooks {
  /** Shows a tab; `sound` false when the road switches by itself. */
  changeTab(index: number, sound: boolean): void;
  /** A bundle's chat lines, loaded as a first load. */
  loadChat(messages: ChatMessage[]): void;
  startChat(): void;
  stopChat(): void;
}

const MEMBER_FIELDS = { clanRole: (v: unknown) => roleOf(v) !== null, clanStars: finiteNumber, clanGames: finiteNumber };

/**
 * The road of the clan bundle: loads it, merges it into the shared clan records (held by every
 * clan screen, so merged and refilled in place), and reloads the members and the clan record.
 * Built in the clan page's injection context.
 */
export class ClanDataRoad {
  private readonly api = inject(ApiClient);
  private readonly clans = inject(ClanService);
  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly utils = inject(Utils);

  /** A clan data load is out: the overlay shows and the hosted widgets are gone. */
  loading = false;
  /** The last load ended without an answer: the page offers to load again. */
  reloadOffered = false;
  /** The running war's games of the last bundle; a new list each time. */
  games: EventGame[] = [];

  constructor(private readonly page: ClanPageHooks) {}

  private get player(): Player {
    return this.data.getPlayer();
  }

  async getClanData(): Promise<void> {
    const clanId = this.player.clanId;
    // Only a member has clan data to load; asking without a clan gets a refusal box.
    if (!inClan(clanId)) return;
    this.loading = true;
    this.reloadOffered = false;
    const land = (result: ApiResult<ClanBundle>) => {
      this.loading = false;
      // A reply for a clan the player has left since would merge the old clan back.
      if (!sameClanId(this.player.clanId, clanId)) return;
      if (result.kind === 'ok') {
        this.reloadOffered = false;
        this.setClanData(result.data);
      } else if (result.kind === 'refused') {
        if (result.alert) void this.navigate.presentAlert(result.alert);
      } else {
        // The box's retry may still bring the bundle (below); without it the overlay must not stay.
        this.reloadOffered = true;
      }
    };
    land(await this.api.call(CLAN_DATA, { clanId }, { late: land }));
  }

  setClanData(bundle: ClanBundle): void {
    const members = byBrainScore(listOf<ClanMember>(bundle.members));
    this.clans.setClan(bundle.clan);
    this.clans.setMembers(members);
    this.games = listOf<EventGame>(bundle.games);
    if (this.games.length) this.page.changeTab(WAR_TAB, false);
    this.page.loadChat(listOf<ChatMessage>(bundle.messages));
    const { rows, running } = splitEvents(
      listOf<ClanEvent>(bundle.events),
      (event) => this.clans.getEventSides(event),
      (date) => this.utils.setTime(date),
    );
    for (const event of running) this.clans.setCurrentEvent(event);
    this.clans.setHistory(rows);
    if (inClan(this.player.clanId)) this.page.startChat();
    else this.page.stopChat();
  }

  async updateMembers(): Promise<void> {
    // Without a clan there are no members to ask for (another account may have landed clanless).
    if (!inClan(this.player.clanId)) return;
    const result = await this.api.call(CLAN_MEMBERS, { clanId: this.player.clanId });
    if (result.kind !== 'ok') return;
    this.clans.setMembers(byBrainScore(listOf<ClanMember>(result.data.members)));
    const player = this.player;
    const me = this.clans.members.find((member) => member.id === player.id);
    if (me) {
      this.data.setPlayer(presentFields<Player>(me, MEMBER_FIELDS, { only: true }));
      return;
    }
    // Removed from the clan, or left it elsewhere.
    this.page.changeTab(0, true);
    this.clans.afterClanExit();
  }

  async getClanInfo(): Promise<void> {
    const result = await this.api.call(CLAN_PROFILE, { clanId: this.clans.clan.id });
    if (result.kind === 'ok') this.clans.setClan(result.data.profile);
  }
}
