/*
 * Sends the claim and the skip of a quest to the server and copies an accepted answer into the
 * gifts state and the shared data. Each request raises its flag first, `loading` or `changing`,
 * and that flag turns further taps away. The direct answer and a late one from a retry go through
 * the same private handler, which lowers the flag once the outcome is final. The field
 * initialisers call `inject`, so the class must be created inside an injection context.
 */
import { inject } from '@angular/core';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { DataProvider } from '../core/data';
import type { Quest, RewardItem } from '../core/models';
import { Navigate } from '../core/navigate';
import { RewardService } from '../core/rewards';
import { SmartAudioProvider } from '../core/smart-audio';
import { QUEST_CLAIM, QUEST_SKIP, SkipReply } from './shop.api';
import type { GiftsState } from './gifts-state';
import { claimKey, claimable, skipOutcome } from './rules/gifts';

/** Claims of reached quests and the skip of the brain quest; the server decides, the client mirrors. */
export class QuestClaims {
  private readonly api = inject(ApiClient);
  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);
  private readonly rewards = inject(RewardService);

  constructor(private readonly state: GiftsState) {}

  async collectQuest(quest: Quest, progress: number): Promise<void> {
    if (!claimable(quest, progress) || this.state.loading) return;
    this.audio.play('buttonClick');
    this.state.loading = true;
    const key = claimKey(quest);
    // The late callback holds the tapped quest and its key, so an answer after a retry still marks
    // and pays that same quest.
    const result = await this.api.call(QUEST_CLAIM, { field: key }, { late: (late) => this.claimed(late, quest, key) });
    this.claimed(result, quest, key);
  }

  private claimed(result: ApiResult<unknown>, quest: Quest, key: string): void {
    // Handled centrally: the waiting cover stays until a retry's answer arrives here.
    if (result.kind === 'central' || result.kind === 'lost') return;
    this.state.loading = false;
    if (result.kind === 'ok') {
      this.audio.play('achive');
      this.updateQuest(quest['reward'], key);
    } else if (result.alert) {
      void this.navigate.presentAlert(result.alert);
    }
  }

  /** Marks the quest of `key` claimed, as a new record, in the page and the shared quests; then pays it. */
  updateQuest(reward: RewardItem | undefined, key: string): void {
    const daily = this.state.dailyQuests;
    // -1 covers both a missing list and a key no daily quest has; `q?.` lets the search pass over
    // empty entries.
    const index = daily ? daily.findIndex((q) => q?.['type'] === key) : -1;
    if (key === 'trophy' && this.state.trophyQuest) {
      this.state.trophyQuest = { ...this.state.trophyQuest, claimed: true };
      this.data.setQuests({ trophyQuest: this.state.trophyQuest });
    } else if (daily && index >= 0) {
      // The array stays the same and just the entry is replaced, so a holder of the old record
      // doesn't see it change.
      daily[index] = { ...daily[index], claimed: true };
      this.data.setQuests({ dailyQuests: daily });
    } else if (this.state.brainQuest) {
      this.state.brainQuest = { ...this.state.brainQuest, claimed: true };
      this.data.setQuests({ brainQuest: this.state.brainQuest });
    }
    this.useReward(reward);
  }

  /** The quest's reward, counted as a quest in analytics. */
  useReward(reward: RewardItem | undefined): void {
    this.rewards.useReward(reward, 'quest', 'game_quest');
  }

  async skipBrainQuest(): Promise<void> {
    if (this.state.changing) return;
    this.state.changing = true;
    const result = await this.api.call(QUEST_SKIP, {}, { late: (late) => this.skipped(late) });
    this.skipped(result);
  }

  private skipped(result: ApiResult<SkipReply>): void {
    // `changing` stays raised here, so a new skip is turned away until the late answer arrives.
    if (result.kind === 'central' || result.kind === 'lost') return;
    if (result.kind === 'ok') {
      const outcome = skipOutcome(result.data);
      if (outcome.quests) this.data.setQuests(outcome.quests);
      // `undefined` means no change, while `null` is stored as it is. The gem test is against
      // `null`, so a balance of 0 is applied too.
      if (outcome.brainQuest !== undefined) this.state.brainQuest = outcome.brainQuest;
      if (outcome.gem !== null) this.data.setPlayer({ gem: outcome.gem });
    } else if (result.alert) {
      void this.navigate.presentAlert(result.alert);
    }
    this.state.changing = false;
  }
}
