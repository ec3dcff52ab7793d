import { inject } from '@angular/core';
import { ApiClient } from '../core/api/api-client';
import { ClanService, sameClanId } from '../core/clan';
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { ALERT } from '../core/alert-codes';
import { ClanRoles } from '../../assets/Constants';
import type { ApiResult } from '../core/api/endpoint';
import { CLAN_JOIN, CLAN_SEARCH, CLAN_SUGGEST, ClanBundle, ClanSearchItem } from './clan.api';
import type { ClanDataRoad } from './clan-data';
import { withoutOwnClan } from './rules/clan-search';
import { balancesOf, hasClanId } from './rules/clan-form';

export interface ClanJoinHooks {
  /** After a join: shows the clan's statistics and empties the chat lines. */
  afterJoin(): void;
}

/**
 * The search tab's road: the search by name, the suggested clans and the join request. Built in
 * the clan page's injection context; joins show the page's overlay through the clan data road.
 */
export class ClanSearchRoad {
  private readonly api = inject(ApiClient);
  private readonly clans = inject(ClanService);
  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);

  search = '';
  searching = false;
  searchResult: ClanSearchItem[] = [];
  suggestedResult: ClanSearchItem[] = [];
  /** Numbers the searches; only the reply to the latest one is applied. */
  private searchTicket = 0;

  constructor(
    private readonly road: ClanDataRoad,
    private readonly hooks: ClanJoinHooks,
  ) {}

  /** Another account: the former one's search and suggestions go; a reply still out is not read. */
  forget(): void {
    this.searchTicket++;
    this.search = '';
    this.searching = false;
    this.searchResult = [];
    this.suggestedResult = [];
  }

  async searchClan(): Promise<void> {
    const ticket = ++this.searchTicket;
    const name = this.search;
    if (!name) {
      this.searchResult = [];
      this.searching = false;
      return;
    }
    this.searching = true;
    const land = (result: ApiResult<{ result: ClanSearchItem[] }>) => {
      // Replies land in any order: an older one would replace a newer list or refill an emptied search.
      if (ticket !== this.searchTicket) return;
      this.searching = false;
      if (result.kind === 'ok') this.searchResult = withoutOwnClan(result.data.result, this.data.getPlayer().clanId);
    };
    land(await this.api.call(CLAN_SEARCH, { name, clanId: this.data.getPlayer().clanId ?? null }, { late: land }));
  }

  async giveSuggestion(): Promise<void> {
    const result = await this.api.call(CLAN_SUGGEST, {});
    if (result.kind === 'ok') this.suggestedResult = withoutOwnClan(result.data.result, this.data.getPlayer().clanId);
  }

  async joinToClan(event: Event | null, id: number | string): Promise<void> {
    event?.stopPropagation();
    // A second tap while a request holds the overlay would send a second join.
    if (this.road.loading) return;
    if (sameClanId(id, this.data.getPlayer().clanId)) return;
    this.audio.play('buttonClick');
    this.road.loading = true;
    const land = (result: ApiResult<ClanBundle>) => {
      this.road.loading = false;
      if (result.kind === 'refused') {
        if (result.alert) void this.navigate.presentAlert(result.alert);
        return;
      }
      if (result.kind !== 'ok') return;
      const bundle = result.data;
      if (!hasClanId(bundle.clan)) {
        void this.navigate.presentAlert({ code: ALERT.unavailable });
        return;
      }
      this.data.setPlayer({ clanId: bundle.clan.id, clanRole: ClanRoles.MEMBER, ...balancesOf(bundle) });
      this.hooks.afterJoin();
      this.search = '';
      this.searchResult = [];
      this.road.setClanData(bundle);
      this.clans.setToggleInterval(true);
    };
    land(await this.api.call(CLAN_JOIN, { clanId: id }, { late: land }));
  }

  goToClanProfile(id: number | string): void {
    void this.navigate.clanProfile({ id });
  }
}
