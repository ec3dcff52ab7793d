import { inject } from '@angular/core';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { DataProvider } from '../core/data';
import { ANALYTICS } from '../core/platform/analytics';
import { ShareService } from '../core/share';
import { SmartAudioProvider } from '../core/smart-audio';
import { GIFT, GiftReply } from './shop.api';
import { GIFT_TOAST, INVITATION_TOAST, giftCodeBody, giftEvent, invitationText, refusalToast } from './rules/gift-codes';
import { amountOf } from './rules/gifts';

/** What the gift-code road needs of its page. */
export interface GiftCodesHost {
  giftCode: string;
  loading: boolean;
  /** A plain toast of the page's own (3000 ms, middle). */
  toast(message: string): void;
}

/** Gift and invitation codes, and the invitation handed to the share sheet. One code request at a time. */
export class GiftCodes {
  private readonly api = inject(ApiClient);
  private readonly data = inject(DataProvider);
  private readonly share = inject(ShareService);
  private readonly audio = inject(SmartAudioProvider);
  private readonly analytics = inject(ANALYTICS);
  /** A code is on its way: a second tap sends nothing. */
  sending = false;

  constructor(private readonly host: GiftCodesHost) {}

  async submitGiftCode(): Promise<void> {
    const code = giftCodeBody(this.host.giftCode);
    if (code === null || this.sending) return;
    this.sending = true;
    const result = await this.api.call(GIFT, { code }, { late: (late) => this.answered(late) });
    this.sending = false;
    this.answered(result);
  }

  private answered(result: ApiResult<GiftReply>): void {
    if (result.kind === 'ok') {
      this.audio.play('achive');
      const gift = result.data.gift === true;
      const silver = amountOf(result.data.silver);
      if (silver !== null) {
        const gained = silver - this.data.getPlayer().silver;
        this.data.setPlayer({ silver });
        const event = giftEvent(gift, gained);
        if (event && this.data.platform === 'APP')
          this.analytics.resourceEvent('source', 'silver', event.amount, event.itemType, event.itemId);
      }
      this.host.toast(gift ? GIFT_TOAST : INVITATION_TOAST);
    } else if (result.kind === 'refused') {
      this.audio.play('wrong');
      this.host.toast(refusalToast(result.reply.data));
    }
  }

  /** The invitation with the player's code and the link; the waiting cover ends however the sheet ends. */
  async sendInvitation(link: string | undefined): Promise<void> {
    this.host.loading = true;
    try {
      await this.share.invite(invitationText(this.data.getPlayer().code), link);
    } finally {
      this.host.loading = false;
    }
  }
}
