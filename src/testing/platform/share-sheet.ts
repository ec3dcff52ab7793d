/*
 * Records each share request and resolves with whatever `outcome` holds then, so a test sets it
 * beforehand.
 */
import { ShareOutcome, ShareRequest, ShareSheet } from '../../app/core/platform/share-sheet';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  /** How the next shares end. */
  outcome: ShareOutcome = 'shared';
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }
}
