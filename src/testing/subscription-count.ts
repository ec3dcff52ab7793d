import { Observable, Subscription } from 'rxjs';

// Browser-test build only: counts subscriptions not yet ended, for the bench's leak figures.
// A plain count (no set of them) so the counting holds nothing alive itself.
let live = 0;
const subscribe = Observable.prototype.subscribe;
Observable.prototype.subscribe = function (this: Observable<unknown>, ...args: unknown[]): Subscription {
  const sub = (subscribe as (...a: unknown[]) => Subscription).apply(this, args);
  if (!sub.closed) {
    live++;
    sub.add(() => live--);
  }
  return sub;
} as typeof subscribe;

(globalThis as { __liveSubscriptions?: () => number }).__liveSubscriptions = () => live;
