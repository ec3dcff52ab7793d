import { CloudMailbox, CloudService } from './cloud.service';

type Reply = { ok: boolean; json(): Promise<unknown> };
const okReply = (doc: unknown): Reply => ({ ok: true, json: async () => doc });
const notFound: Reply = { ok: false, json: async () => ({}) };

describe('CloudService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first tries 1000 ms after start, retries every 10 s, and stops once one fetch completed', async () => {
    const replies: Array<Reply | Error> = [new Error('offline'), notFound, okReply({ dervanoCloudLoaded: true, alerts: { 1: 'x' }, evil: 'dropped' })];
    const fetcher = vi.fn(async (_url: string) => {
      const next = replies.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    const mailbox = new CloudMailbox();
    const loader = new CloudService('/cloud/config.json', fetcher, mailbox);
    loader.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(fetcher).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher.mock.calls[0][0]).toMatch(/^\/cloud\/config\.json\?v=\d+$/);
    await vi.advanceTimersByTimeAsync(10000);
    expect(loader.loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(10000);
    expect(fetcher).toHaveBeenCalledTimes(3);
    expect(loader.loaded).toBe(true);
    expect(mailbox.values).toEqual({ dervanoCloudLoaded: true, alerts: { 1: 'x' } });
    await vi.advanceTimersByTimeAsync(30000);
    expect(fetcher).toHaveBeenCalledTimes(3);
  });

  it('starts a new attempt while an earlier fetch is still pending', async () => {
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
    mailbox.whenPublished(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith({ dervanoCloudLoaded: true });
  });
});
