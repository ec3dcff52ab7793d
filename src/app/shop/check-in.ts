import { inject } from '@angular/core';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { DataProvider } from '../core/data';
import type { RetentionQuest } from '../core/models';
import { Navigate } from '../core/navigate';
import { ANALYTICS } from '../core/platform/analytics';
import { SmartAudioProvider } from '../core/smart-audio';
import { AttendReply, QUEST_ATTEND } from './shop.api';
import type { GiftsState } from './gifts-state';
import { CHECK_IN_DAYS, CHEST_FROM, amountOf } from './rules/gifts';

/** The chest of the seventh day, as the reward page opens it. */
export const CHECK_IN_CHEST = { source: 3 } as const;

/**
 * The seven-day check-in. A day is shown done at the tap; when the server does not pay it (or the
 * chest does not open) the previous state comes back, so nothing is spent for nothing.
 */
export class CheckIn {
  private readonly api = inject(ApiClient);
  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);
  private readonly analytics = inject(ANALYTICS);

  constructor(private readonly state: GiftsState) {}

  async retentionChecked(): Promise<void> {
    const previous = this.state.retentionQuest;
    if (!previous || previous.active !== true) return;
    this.audio.play('chest');
    const progress = Number(previous.progress) || 0;
    if (progress >= CHECK_IN_DAYS) return;
    const next: RetentionQuest = { progress: progress + 1, active: false };
    this.state.retentionQuest = next;
    if (next.progress === CHECK_IN_DAYS) {
      this.openChest(previous, next);
      return;
    }
    const result = await this.api.call(QUEST_ATTEND, {}, { late: (late) => this.attended(late, previous, next) });
    this.attended(result, previous, next);
  }

  /** The seventh day: the chest on the reward page, which says when the server opened it. */
  openRetentionChest(): void {
    const next: RetentionQuest = { progress: CHECK_IN_DAYS, active: false };
    this.state.retentionQuest = next;
    this.openChest({ progress: CHEST_FROM, active: true }, next);
  }

  private openChest(previous: RetentionQuest, next: RetentionQuest): void {
    void this.navigate.openModal('page-reward', { ...CHECK_IN_CHEST }, (opened) => {
      if (opened === true) this.data.setQuests({ retentionQuest: next });
      else if (this.state.retentionQuest === next) this.state.retentionQuest = previous;
    });
  }

  private attended(result: ApiResult<AttendReply>, previous: RetentionQuest, next: RetentionQuest): void {
    if (result.kind === 'ok') {
      this.state.retentionQuest = next;
      const silver = amountOf(result.data.silver);
      if (silver !== null) this.data.setPlayer({ silver });
      this.data.setQuests({ retentionQuest: next });
      const rewards = this.state.retentionRewards;
      const amount = Array.isArray(rewards) ? amountOf(rewards[(next.progress as number) - 1]) : null;
      if (this.data.platform === 'APP' && amount !== null) {
        this.analytics.resourceEvent('source', 'silver', amount, 'retentionQuest', `retention_day_${next.progress}`);
      }
      return;
    }
    // No coins came: the lamp goes out and the button comes back.
    if (this.state.retentionQuest === next) this.state.retentionQuest = previous;
    if (result.kind === 'refused' && result.alert) void this.navigate.presentAlert(result.alert);
  }
}
