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

/** Where the start page publishes the document's values for the shared state to pick up. */
export class CloudMailbox {
  values: CloudValues | null = null;
  private waiting: Array<(values: CloudValues) => void> = [];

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
}

export const publishedCloud = new CloudMailbox();

export type Fetcher = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

/**
 * Loader of the remote configuration document. It runs before and beside the app:
 * first attempt one second after the page loads, then every 10 s until one fetch completes.
 */
export class CloudService {
  loaded = false;

  constructor(
    private readonly url: string,
    private readonly fetcher: Fetcher = (u) => fetch(u, { cache: 'no-store' }),
    private readonly target: CloudMailbox = publishedCloud,
  ) {}

  start(): void {
    setTimeout(() => this.load(), 1000);
  }

  load(): void {
    if (this.loaded) return;
    const separator = this.url.includes('?') ? '&' : '?';
    this.fetcher(`${this.url}${separator}v=${Date.now()}`)
      .then(async (reply) => {
        if (!reply.ok) return;
        const document = await reply.json();
        if (this.loaded || !document || typeof document !== 'object') return;
        this.loaded = true;
        this.target.publish(pickCloudValues(document as Record<string, unknown>));
      })
      .catch(() => undefined);
    setTimeout(() => this.load(), 10000);
  }
}

export function pickCloudValues(document: Record<string, unknown>): CloudValues {
  const values: CloudValues = {};
  for (const key of CLOUD_KEYS) {
    if (key in document) values[key] = document[key];
  }
  return values;
}
