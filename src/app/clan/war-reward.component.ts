import { Component, inject, input } from '@angular/core';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { DataProvider } from '../core/data';
import { SmartAudioProvider } from '../core/smart-audio';
import { AvatarComponent } from '../shared/avatar.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { PointsBarComponent } from '../shared/points-bar.component';
import { ClaimReply, EVENT_CLAIM } from './clan.api';
import type { RewardData } from './rules/war-stats';

/** The reward screen of a won war; it stays until a claim succeeds. */
@Component({
  selector: 'war-reward',
  imports: [AvatarComponent, FaNumberPipe, LoadingComponent, PointsBarComponent],
  templateUrl: './war-reward.component.html',
  styleUrl: './war-reward.component.scss',
})
export class WarRewardComponent {
  private readonly api = inject(ApiClient);
  private readonly audio = inject(SmartAudioProvider);
  private readonly data = inject(DataProvider);

  /** The war widget's record, held by reference: a successful claim closes the screen through it. */
  readonly reward = input.required<RewardData>();

  /** One claim at a time: a second tap would send a second claim. */
  private claiming = false;

  async claimReward(): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    // A retried claim's answer arrives late, after the first outcome.
    const result = await this.api.call(EVENT_CLAIM, {}, { late: (r) => this.applyClaim(r) });
    this.claiming = false;
    this.applyClaim(result);
  }

  private applyClaim(result: ApiResult<ClaimReply>): void {
    if (result.kind !== 'ok') return;
    this.audio.play('prize');
    const silver = result.data.silver;
    if (typeof silver === 'number' && Number.isFinite(silver)) this.data.setPlayer({ silver });
    this.reward().active = false;
  }
}
