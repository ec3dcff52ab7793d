/*
 * Checks the loading of the configuration document: when it is fetched, which documents are
 * accepted and how the result is published. `CloudService` gets its fetch function and its
 * `CloudMailbox` from the test, so replies are queued by hand and the clock is faked. An accepted
 * document ends up in `mailbox.values` and turns `loaded` true; until then attempts go on, by the
 * timed round or through `requestFetch`.
 */
import { CloudMailbox, CloudService, isCloudDocument } from './cloud.service';

type Reply = { ok: boolean; json(): Promise<unknown> };
const okReply = (doc: unknown): Reply => ({ ok: true, json: async () => doc });
const notFound: Reply = { ok: false, json: async () => ({}) };

describe('CloudService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first tries 1000 ms after start, retries every 10 s, and stops once one fetch completed', async () => {
    // One reply per attempt: a thrown error, a reply that is not ok, then a good document. The
    // first two must both leave the loader trying.
    const replies: Array<Reply | Error> = [new Error('offline'), notFound, okReply({ dervanoCloudLoaded: true, alerts: { 1: 'x' }, evil: 'dropped' })];
    const fetcher = vi.fn(async (_url: string) => {
      const next = replies.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    const mailbox = new CloudMailbox();
    const loader = new CloudService('/cloud/config.json', fetcher, mailbox);
    loader.start();
    // Together with the next step this pins the first attempt to exactly 1000 ms; the later ones
    // fall at 11000 and 21000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(fetcher).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The address carries a numeric `v` parameter after the configured path.
    expect(fetcher.mock.calls[0][0]).toMatch(/^\/cloud\/config\.json\?v=\d+$/);
    await vi.advanceTimersByTimeAsync(10000);
    expect(loader.loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(fetcher).toHaveBeenCalledTimes(3);
    expect(loader.loaded).toBe(true);
    // `evil` is gone: a key the loader does not know is not published, even from an accepted
    // document.
    expect(mailbox.values).toEqual({ dervanoCloudLoaded: true, alerts: { 1: 'x' } });
    await vi.advanceTimersByTimeAsync(30000);
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('starts a new attempt while an earlier fetch is still pending', async () => {
    // This promise never settles, so the attempts at 1000, 11000 and 21000 ms can only come from
    // the timer, not from an earlier fetch ending.
    const fetcher = vi.fn((_url: string) => new Promise<Reply>(() => undefined));
    new CloudService('/c.json', fetcher, new CloudMailbox()).start();
    await vi.advanceTimersByTimeAsync(21000);
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('a late subscriber of the mailbox hears the published values', () => {
    const mailbox = new CloudMailbox();
    const early = vi.fn();
    mailbox.whenPublished(early);
    mailbox.publish({ dervanoCloudLoaded: true });
    const late = vi.fn();
    // Nothing is published after this subscription, so the call can only come from the stored
    // values.
    mailbox.whenPublished(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith({ dervanoCloudLoaded: true });
  });
});

describe('configuration document check', () => {
  // Builds a new document on each call, so a case can replace one part without touching the
  // others. Its nulls are deliberate: a tutorial tip, a tracker and the maintenance notice may
  // each be null.
  const sound = () => ({
    dervanoCloudLoaded: true,
    alerts: { 48: 'x' },
    randomOpponents: [{ avatar: 'a', name: 'n', level: 1 }],
    newSplashTips: { starter: ['t'] },
    newTutorialTips: { home: null, game: ['g'] },
    metrixTrackers: { invitation: 'i', brainSharing: null },
    dervanoConfigs: { updatingServer: null, warScoreboard: true },
  });

  it('passes a full document, and the loaded mark alone', () => {
    expect(isCloudDocument(sound())).toBe(true);
    // The mark needs to be truthy, not strictly true, and the other parts may be left out.
    expect(isCloudDocument({ dervanoCloudLoaded: 1 })).toBe(true);
  });

  // Each row spoils a single part of a sound document, so a refusal can be traced to that part.
  it.each([
    ['no loaded mark', { ...sound(), dervanoCloudLoaded: undefined }],
    ['a false loaded mark', { ...sound(), dervanoCloudLoaded: false }],
    ['alerts a list', { ...sound(), alerts: ['x'] }],
    ['opponents a record', { ...sound(), randomOpponents: { a: 1 } }],
    ['tips a text', { ...sound(), newSplashTips: { starter: 'tip' } }],
    ['tips of numbers', { ...sound(), newSplashTips: { starter: [1, 2] } }],
    ['tutorial tips a text', { ...sound(), newTutorialTips: 'x' }],
    ['a tracker a number', { ...sound(), metrixTrackers: { invitation: 3 } }],
    ['the maintenance notice a record', { ...sound(), dervanoConfigs: { updatingServer: { html: 'x' } } }],
    ['configs a text', { ...sound(), dervanoConfigs: 'x' }],
  ])('refuses %s', (_case, document) => {
    expect(isCloudDocument(document)).toBe(false);
  });

  it.each([null, 'text', [], 7])('refuses %j', (document) => {
    expect(isCloudDocument(document)).toBe(false);
  });

  it('a document that fails the check is not loaded, is fetched again, and a retry fetches at once', async () => {
    vi.useFakeTimers();
    // The first document lacks the mark, the second has it but carries malformed tips, and the
    // third is sound.
    const replies = [okReply({ alerts: {} }), okReply({ dervanoCloudLoaded: true, newSplashTips: 'x' }), okReply(sound())];
    const fetcher = vi.fn(async (_url: string) => replies.shift()!);
    const mailbox = new CloudMailbox();
    const loader = new CloudService('/c.json', fetcher, mailbox);
    loader.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader.loaded).toBe(false);
    // The player's retry does not wait for the next 10 s round.
    mailbox.requestFetch();
    // Advancing by 0 lets the pending promises finish while the clock stays at 1000 ms, so the
    // second fetch is due to the request and not to the round at 11000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetcher).toHaveBeenCalledTimes(2);
    // The second document had a valid mark, yet nothing of it is published: one bad part refuses
    // the whole.
    expect(mailbox.values).toBeNull();
    mailbox.requestFetch();
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.loaded).toBe(true);
    expect(mailbox.values).toMatchObject({ dervanoCloudLoaded: true });
    // Loaded: neither the round nor a retry fetches again.
    mailbox.requestFetch();
    // 30 s spans several rounds, so a timer still running would show up as a fourth fetch.
    await vi.advanceTimersByTimeAsync(30000);
    expect(fetcher).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });
});
