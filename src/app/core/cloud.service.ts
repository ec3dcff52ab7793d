import { isRecord, listOf, optional, record, recordOf, text } from './rules/shape';

/** Keys taken from the configuration document; nothing else of it is kept, and nothing of it is run. */
export const CLOUD_KEYS = [
  'dervanoCloudLoaded',
  'alerts',
  'randomOpponents',
  'newSplashTips',
  'newTutorialTips',
  'metrixTrackers',
  'dervanoConfigs',
] as const;

export type CloudValues = Partial<Record<(typeof CLOUD_KEYS)[number], any>>;

const PART_CHECKS: Record<Exclude<(typeof CLOUD_KEYS)[number], 'dervanoCloudLoaded'>, (value: unknown) => boolean> = {
  alerts: optional(record),
  randomOpponents: optional(listOf(record)),
  newSplashTips: optional(recordOf({ starter: optional(listOf(text)) })),
  newTutorialTips: optional(recordOf({ home: optional(listOf(text)), game: optional(listOf(text)) })),
  metrixTrackers: optional(recordOf({ invitation: optional(text), brainSharing: optional(text), brainMatch: optional(text) })),
  // An empty or false notice is the usual "no maintenance".
  dervanoConfigs: optional(recordOf({ updatingServer: optional((v) => text(v) || v === false) })),
};

/**
 * A document counts as loaded only when it is a record with its loaded mark and every part the
 * app takes is absent or of its form; anything else is as if it had not arrived.
 */
export function isCloudDocument(document: unknown): document is CloudValues {
  if (!isRecord(document) || !document['dervanoCloudLoaded']) return false;
  return Object.entries(PART_CHECKS).every(([key, check]) => check(document[key]));
}

/** Where the start page publishes the document's values for the shared state to pick up. */
export class CloudMailbox {
  values: CloudValues | null = null;
  private waiting: Array<(values: CloudValues) => void> = [];
  private fetcher: (() => void) | undefined;

  publish(values: CloudValues): void {
    this.values = values;
    const waiting = this.waiting;
    this.waiting = [];
    for (const listener of waiting) listener(values);
  }

  /** Calls back once, when (or if already) values are published. */
  whenPublished(listener: (values: CloudValues) => void): void {
    if (this.values) listener(this.values);
    else this.waiting.push(listener);
  }

  /** The loader says how to fetch at once, so a player's retry need not wait for its next round. */
  onFetchRequest(fetchNow: () => void): void {
    this.fetcher = fetchNow;
  }

  requestFetch(): void {
    if (!this.values) this.fetcher?.();
  }
}

export const publishedCloud = new CloudMailbox();

export type Fetcher = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/**
 * Loader of the remote configuration document. It runs before and beside the app:
 * first attempt one second after the page loads, then every 10 s until one fetch brings a
 * document that passes the check.
 */
export class CloudService {
  loaded = false;

  constructor(
    private readonly url: string,
    private readonly fetcher: Fetcher = (u) => fetch(u, { cache: 'no-store' }),
    private readonly target: CloudMailbox = publishedCloud,
  ) {
    target.onFetchRequest(() => this.fetchOnce());
  }

  start(): void {
    setTimeout(() => this.load(), 1000);
  }

  load(): void {
    if (this.loaded) return;
    this.fetchOnce();
    setTimeout(() => this.load(), 10000);
  }

  /** One fetch, outside the 10 s round. */
  fetchOnce(): void {
    if (this.loaded) return;
    const separator = this.url.includes('?') ? '&' : '?';
    this.fetcher(`${this.url}${separator}v=${Date.now()}`)
      .then(async (reply) => {
        if (!reply.ok) return;
        const document = await reply.json();
        if (this.loaded || !isCloudDocument(document)) return;
        this.loaded = true;
        this.target.publish(pickCloudValues(document as Record<string, unknown>));
      })
      .catch(() => undefined);
  }
}

export function pickCloudValues(document: Record<string, unknown>): CloudValues {
  const values: CloudValues = {};
  for (const key of CLOUD_KEYS) {
    if (key in document) values[key] = document[key];
  }
  return values;
}
