/*
 * Runs `HistoryRoad` against a fake host and checks how it pages, when it ends a scroll's spinner
 * and what it does after a failure. `rig` serves pages from an in-memory list and answers at once.
 * After `manual()`, asks wait in `pending` until the test resolves them or calls `late`, which
 * plays the answer of a re-sent request. Tests then compare the recorded bodies and counters with
 * the road's own state.
 */
import type { ApiResult } from '../core/api/endpoint';
import type { Player } from '../core/models';
import { settle } from '../../testing/settle';
import { HistoryRoad } from './history-road';
import type { HistoryBody, HistoryEntry, HistoryReply } from './profile.api';

/**
 * Ids run on from `from`, so `entries(6, 5)` gives 6 to 10 and can follow a page that ended at id
 * 5.
 */
const entries = (from: number, count: number): HistoryEntry[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, date: '2026-12-01T10:00:00Z', name: 'حریف', state: 8, score: '۳۰ - ۲۰' }));
const ok = (data: HistoryReply): ApiResult<HistoryReply> => ({ kind: 'ok', data, reply: { status: 'success', data } });

/** A stand-in history of `total` matches, five a page after an id, as the server pages it. */
function rig(total: number, options: { history?: boolean } = {}) {
  const all = entries(1, total);
  const asked: HistoryBody[] = [];
  // Holds only asks made after `manual()`, so its indexes lag behind `asked` when a page was
  // already served automatically.
  const pending: Array<{ resolve: (r: ApiResult<HistoryReply>) => void; late: (r: ApiResult<HistoryReply>) => void }> = [];
  let loaded = 0;
  let added = 0;
  let manual = false;
  const road = new HistoryRoad({
    player: { name: 'مهسا', avatar: '0030001' } as Player,
    ask: (body, late) => {
      asked.push(body);
      if (manual) return new Promise((resolve) => pending.push({ resolve, late }));
      // Id 5 sits at index 4, so `after` is 5 and the slice holds ids 6 to 10. A null id starts at
      // 0.
      const after = body.id === null ? 0 : all.findIndex((e) => e.id === body.id) + 1;
      // Copies are handed out because the road writes the age, name and avatar onto the objects it
      // receives.
      return Promise.resolve(ok({ items: all.slice(after, after + 5).map((e) => ({ ...e })) }));
    },
    setTime: (date) => `age of ${date}`,
    loaded: () => loaded++,
    showsHistory: () => options.history ?? true,
    pageAdded: () => added++,
  });
  const scroll = () => {
    const event = { target: { complete: vi.fn() } };
    return { done: road.doInfinitScroll(event), event };
  };
  // The counters are returned as functions; plain numbers would stay at the 0 they had when the
  // rig was built.
  return { road, asked, pending, loaded: () => loaded, added: () => added, scroll, manual: () => (manual = true) };
}

describe('the match history', () => {
  it("pages 12 matches as 5, 5 and 2, then asks nothing more; each scroll's spinner ends", async () => {
    const r = rig(12);
    await r.road.getHistoryData();
    expect(r.road.items.map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
    expect(r.loaded()).toBe(1);
    const events = [];
    // The first scroll brings ids 6 to 10 and the second 11 and 12, a short page that sets
    // `complete`. The last two send no request but must still end their spinners.
    for (let i = 0; i < 4; i++) {
      const s = r.scroll();
      await s.done;
      events.push(s.event);
    }
    expect(r.asked).toEqual([{ id: null }, { id: 5 }, { id: 10 }]);
    // a list too short to scroll may ask on after each full page, never after the last
    expect(r.added()).toBe(2);
    expect(r.road.items.length).toBe(12);
    expect(r.road.complete).toBe(true);
    expect(events.every((e) => e.target.complete.mock.calls.length === 1)).toBe(true);
    const first = r.road.items[0];
    expect([first['playerName'], first['playerAvatar'], first['getTime']]).toEqual(['مهسا', '0030001', 'age of 2026-12-01T10:00:00Z']);
  });

  it.each<[string, number, number]>([
    ['an empty first page: a scroll asks nothing', 0, 1],
    ['a short first page: one more ask, then none', 3, 2],
  ])('%s', async (_, total, asks) => {
    const r = rig(total);
    await r.road.getHistoryData();
    // A short first page does not set `complete`. With 3 entries this scroll asks after id 3, and
    // the empty answer ends the history.
    await r.scroll().done;
    await r.scroll().done;
    expect(r.asked.length).toBe(asks);
    expect(r.road.items.length).toBe(total);
  });

  it.each<[string, HistoryReply]>([
    ['no items', {}],
    ['items that are no list', { items: 'none' as unknown as HistoryEntry[] }],
  ])('a first page with %s is an empty history, and the next scroll does not throw', async (_, data) => {
    const r = rig(0);
    r.manual();
    const first = r.road.getHistoryData();
    r.pending[0].resolve(ok(data));
    await first;
    expect(r.road.items).toEqual([]);
    const s = r.scroll();
    await s.done;
    expect(s.event.target.complete).toHaveBeenCalled();
    expect(r.asked.length).toBe(1);
  });

  it('completes the scroll that asks nothing: while a page is on its way, and on the settings face', async () => {
    const r = rig(12);
    await r.road.getHistoryData();
    r.manual();
    const a = r.scroll();
    // `a` sets `historyIsUpdating` before its first await, so `b` finds it set although no answer
    // has come.
    const b = r.scroll();
    await b.done;
    expect(b.event.target.complete).toHaveBeenCalled();
    expect(r.asked.length).toBe(2);
    r.pending[0].resolve({ kind: 'refused', alert: null, reply: { status: 'failed', data: {} } });
    await a.done;
    expect(a.event.target.complete).toHaveBeenCalled();
    // a refusal lets the next scroll try again
    const c = r.scroll();
    expect(r.asked.length).toBe(3);
    r.pending[1].resolve({ kind: 'central', status: 0 });
    await c.done;
    expect(c.event.target.complete).toHaveBeenCalled();
    // a central failure blocks further pages until its retry answers
    await r.scroll().done;
    expect(r.asked.length).toBe(3);
    // The late answer goes through the same `nextPage`: five entries are a full page, so the list
    // grows from 5 to 10 and asking is allowed again.
    r.pending[1].late(ok({ items: entries(6, 5) }));
    await settle();
    expect(r.road.items.length).toBe(10);
    expect(r.road.historyIsUpdating).toBe(false);

    const settings = rig(12, { history: false });
    const s = settings.scroll();
    await s.done;
    expect(s.event.target.complete).toHaveBeenCalled();
    expect(settings.asked).toEqual([]);
  });

  it('a first page that fails keeps the list empty and asks for no further page; an entry without date has no age', async () => {
    const r = rig(0);
    r.manual();
    const first = r.road.getHistoryData();
    r.pending[0].resolve({ kind: 'refused', alert: null, reply: { status: 'failed', data: {} } });
    await first;
    expect(r.loaded()).toBe(1);
    // The refusal removed the cover but left `historyIsUpdating` true, and that stops this scroll.
    await r.scroll().done;
    expect(r.asked.length).toBe(1);

    const s = rig(0);
    s.manual();
    const page = s.road.getHistoryData();
    s.pending[0].resolve(ok({ items: [{ id: 1 }] }));
    await page;
    // Checks that the key is absent, since an undefined `getTime` would still count as present.
    expect('getTime' in s.road.items[0]).toBe(false);
  });
});
