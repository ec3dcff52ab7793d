/*
 * Records analytics calls in one list, so a test can check both what was reported and in which
 * order. Each method stores its kind with its arguments, and `of` picks out one kind.
 */
import { Analytics, AnalyticsSettings, ErrorSeverity, ResourceFlow } from '../../app/core/platform/analytics';

export interface RecordedEvent {
  kind: 'configure' | 'initialize' | 'design' | 'resource' | 'business' | 'error';
  /**
   * The arguments in the order of the method's parameters; for a resource event that is flow,
   * currency, amount, item type, item id.
   */
  args: unknown[];
}

export class FakeAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  configure(settings: AnalyticsSettings): void {
    this.events.push({ kind: 'configure', args: [settings] });
  }
  initialize(gameKey: string, secretKey: string): void {
    this.events.push({ kind: 'initialize', args: [gameKey, secretKey] });
  }
  designEvent(eventId: string): void {
    this.events.push({ kind: 'design', args: [eventId] });
  }
  resourceEvent(flow: ResourceFlow, currency: string, amount: number, itemType: string, itemId: string): void {
    this.events.push({ kind: 'resource', args: [flow, currency, amount, itemType, itemId] });
  }
  businessEvent(currency: string, amount: number, itemType: string, itemId: string): void {
    this.events.push({ kind: 'business', args: [currency, amount, itemType, itemId] });
  }
  errorEvent(severity: ErrorSeverity, message: string): void {
    this.events.push({ kind: 'error', args: [severity, message] });
  }
  /**
   * Drops the kind and keeps one argument array per event, oldest first: after `designEvent('a')`
   * and `designEvent('b')`, `of('design')` is `[['a'], ['b']]`.
   */
  of(kind: RecordedEvent['kind']): unknown[][] {
    return this.events.filter((e) => e.kind === kind).map((e) => e.args);
  }
}
