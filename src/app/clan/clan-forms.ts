/*
 * Keeps the state behind the create and edit forms of a clan and sends what they hold. A submit
 * enters through checkClanForm, which normalises and validates the record before createOrEditClan
 * sends it; editMode picks the rules, the record and the endpoint. The loading flag belongs to the
 * clan data road, not to this class. An ok reply goes into the player data and the clan service,
 * while a refused one leaves both as they were.
 */
import { inject } from '@angular/core';
import { ApiClient } from '../core/api/api-client';
import { ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { Utils } from '../core/utils';
import { ALERT } from '../core/alert-codes';
import { ClanRoles } from '../../assets/Constants';
import type { ApiResult } from '../core/api/endpoint';
import { CLAN_CREATE, CLAN_EDIT, BalancesReply, ClanBundle, ClanFormRecord } from './clan.api';
import type { ClanDataRoad } from './clan-data';
import {
  ClanLimits,
  EDITABLE_FIELDS,
  balancesOf,
  clanFormRules,
  emptyClanForm,
  flagsOfPage,
  flagsPageAfter,
  hasClanId,
  normaliseClanForm,
} from './rules/clan-form';

/**
 * The create and edit forms' road: their records, the flag picker, the check and the request.
 * Built in the clan page's injection context; requests show the page's overlay through the clan data road.
 */
export class ClanFormsRoad {
  private readonly api = inject(ApiClient);
  private readonly clans = inject(ClanService);
  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly utils = inject(Utils);

  /** Keeps what was typed for the page's whole life. */
  readonly newClan: ClanFormRecord = emptyClanForm();
  editedClan: ClanFormRecord = emptyClanForm();
  editMode = false;
  flagsPage = 1;
  flags: string[] = [];

  constructor(
    private readonly road: ClanDataRoad,
    private readonly limits: () => ClanLimits,
  ) {
    this.setFlags(0);
  }

  /** Another account: the forms start empty, on the first page of flags, out of edit mode. */
  forget(): void {
    // Filled in place because newClan is readonly, so whoever holds the object sees the reset.
    Object.assign(this.newClan, emptyClanForm());
    this.editedClan = emptyClanForm();
    this.editMode = false;
    this.flagsPage = 1;
    this.setFlags(0);
  }

  setFlags(step: number): void {
    // The page moves first, since the flags are derived from it; step 0 just loads the current
    // page.
    this.flagsPage = flagsPageAfter(this.flagsPage, step);
    this.flags = flagsOfPage(this.flagsPage);
  }

  selectFlag(record: ClanFormRecord, id: string): void {
    record.flag = id;
  }

  setEditMode(on: boolean): void {
    this.editMode = on;
    // A shallow copy, so typing does not reach the live clan before an ok reply. Switching on
    // again drops unsaved edits.
    if (on) this.editedClan = { ...this.clans.clan } as ClanFormRecord;
  }

  checkClanForm(record: ClanFormRecord): void {
    // Works on the record itself. The request later takes its record by editMode, so the caller
    // must pass the one that belongs to the current mode.
    normaliseClanForm(record, this.data.getPlayer().level);
    const check = this.utils.validateForm(record, clanFormRules(this.limits(), this.editMode));
    if (check.error && check.payload) {
      void this.navigate.presentAlert(check.payload);
      return;
    }
    void this.createOrEditClan();
  }

  async createOrEditClan(): Promise<void> {
    // Checked and set before the first await, so a second tap returns here.
    if (this.road.loading) return;
    this.road.loading = true;
    if (this.editMode) {
      // Held locally because forget or setEditMode can replace editedClan while the request is
      // out.
      const record = this.editedClan;
      const land = (result: ApiResult<BalancesReply>) => {
        this.road.loading = false;
        if (result.kind === 'refused' && result.alert) void this.navigate.presentAlert(result.alert);
        if (result.kind !== 'ok') return;
        this.data.setPlayer(balancesOf(result.data));
        const edited: Record<string, unknown> = {};
        for (const field of EDITABLE_FIELDS) edited[field] = record[field];
        this.clans.setClan(edited);
        this.editMode = false;
      };
      land(await this.api.call(CLAN_EDIT, record, { late: land }));
      return;
    }
    const land = (result: ApiResult<ClanBundle>) => {
      this.road.loading = false;
      if (result.kind === 'refused' && result.alert) void this.navigate.presentAlert(result.alert);
      if (result.kind !== 'ok') return;
      const bundle = result.data;
      // Stops before the player is touched, so nobody becomes leader of a clan without an id.
      if (!hasClanId(bundle.clan)) {
        void this.navigate.presentAlert({ code: ALERT.unavailable });
        return;
      }
      this.data.setPlayer({ clanId: bundle.clan.id, clanRole: ClanRoles.LEADER, ...balancesOf(bundle) });
      this.road.setClanData(bundle);
      this.clans.setToggleInterval(true);
      this.editMode = false;
    };
    land(await this.api.call(CLAN_CREATE, this.newClan, { late: land }));
  }
}
