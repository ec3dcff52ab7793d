/*
 * Holds the state that the app's screens share, together with the storage, reminder and analytics
 * calls that depend on it. Creating the provider settles client and platform and begins to look
 * for the remote configuration, first by polling and then by waiting for a callback. Server
 * replies come in through setters that mostly write into long-lived records, so whoever took a
 * record from a getter sees later changes without asking again. A sign-in puts the token in
 * memory, then in the store that fits the platform, and one second later sets up the reminder and
 * analytics.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { environment, appSettings } from '../../environments/environment';
import { Client } from '../../environments/settings';
import { KeyValueStore, NATIVE_STORE, SECURE_STORE, WEB_STORE } from './platform/key-value-store';
import { VIBRATION } from './platform/vibration';
import { ANALYTICS, ANALYTICS_KEYS, GA_BUILD, GA_CURRENCIES, GA_ITEM_TYPES } from './platform/analytics';
import { LOCAL_NOTIFICATIONS, LocalNotice } from './platform/local-notifications';
import { isNativeShell } from './platform/native-shell';
import { webLink } from './rules/links';
import { CloudMailbox, CloudValues, isCloudDocument, publishedCloud } from './cloud.service';
import { SmartAudioProvider } from './smart-audio';
import { energyFields, playerFields } from './rules/player-fields';
import {
  Accelerator, Badges, Brain, Campaign, City, CloudConfig, Country, Energy, GameData, Platform, Player, Quests,
  Royal, ServerConfig, ServerQuests,
} from './models';

/** Build-time facts the state is created from; tests override them. */
export interface DataBuild {
  client: Client;
  imagesURLPrefix: string;
  /** Phone container: the token then goes to the secure store. */
  nativeShell: boolean;
}

/**
 * The factory runs at the first injection and not when the module loads, so a test that provides
 * its own value never reaches the environment or the shell check.
 */
export const DATA_BUILD = new InjectionToken<DataBuild>('data build', {
  providedIn: 'root',
  factory: () => ({ client: environment.client, imagesURLPrefix: appSettings.imagesBase, nativeShell: isNativeShell() }),
});

/**
 * Hands out the same module-level mailbox that the loader publishes to by default, which lets a
 * loader created outside Angular's injector reach the provider.
 */
export const CLOUD_MAILBOX = new InjectionToken<CloudMailbox>('cloud mailbox', {
  providedIn: 'root',
  factory: () => publishedCloud,
});

export const CONFIG_POLL_MS = 200;
/**
 * With 200 ms between looks this makes 120 s of polling, after which the provider waits to be
 * called.
 */
export const CONFIG_POLL_LIMIT = 600;
/**
 * Keys that leave the plain stores for the secure one inside the phone container; see
 * `keepsSecret`.
 */
const SECRET_KEYS = new Set(['token']);

export const CLIENTS = {
  BAZAAR: 'BAZAAR', CHARKHONEH: 'CHARKHONEH', MYKET: 'MYKET', RUBIKA: 'RUBIKA', SIBCHE: 'SIBCHE', GOOGLE: 'GOOGLE', WEB: 'WEB',
} as const;
export const PLATFORMS = { APP: 'APP', WEB: 'WEB' } as const;

/**
 * Coins and trophies start at 0, so the first reply with a positive amount counts as a rise and is
 * heard.
 */
function defaultPlayer(): Player {
  return {
    id: 0, name: '', code: 'ZEMRA', avatar: null, level: 0, xp: 0, silver: 0, gem: 0, trophy: 0, games: 0, wins: 0,
    rank: 0, royalized: false, mobile: null, email: null, province: null, invited: 0, clanId: null, clanRole: null,
    tickets: 0, brain: { brainScore: { value: 0 } },
  };
}

/**
 * Null, or the empty `alerts`, means the document brought nothing for that part. `takeCloud`
 * leaves these values standing wherever a part is missing or refused.
 */
function defaultCloud(): CloudConfig {
  return {
    loaded: false,
    alerts: {},
    randomOpponents: null,
    splashTips: { starter: null },
    tutorialTips: { home: null, game: null },
    metrixTrackers: { invitation: null, brainSharing: null, brainMatch: null },
    dervanoConfigs: { updatingServer: null, warScoreboard: null },
  };
}

@Injectable({ providedIn: 'root' })
export class DataProvider {
  private readonly nativeStore: KeyValueStore = inject(NATIVE_STORE);
  private readonly webStore: KeyValueStore = inject(WEB_STORE);
  private readonly secureStore: KeyValueStore = inject(SECURE_STORE);
  private readonly vibration = inject(VIBRATION);
  private readonly audio = inject(SmartAudioProvider);
  private readonly mailbox = inject(CLOUD_MAILBOX);
  /**
   * Has to stand above `imagesURLPrefix`, which reads it: field initializers run from top to
   * bottom.
   */
  private readonly build = inject(DATA_BUILD);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly analytics = inject(ANALYTICS);
  private readonly analyticsKeys = inject(ANALYTICS_KEYS);

  readonly APP_VERSION = '2.2.7';
  readonly developerMode = false;
  readonly CLIENTS = CLIENTS;
  readonly PLATFORMS = PLATFORMS;
  /**
   * Client and platform hold placeholders until `initial` runs in the constructor. `APP` then
   * stays for each client that is not listed there as a web one.
   */
  client: Client = 'GOOGLE';
  platform: Platform = 'APP';
  readonly imagesURLPrefix = this.build.imagesURLPrefix;

  player: Player = defaultPlayer();
  /**
   * Undefined until `setAuth`. A token found in storage by `getAuth` is not copied here, so
   * reading it does not fill this field.
   */
  auth: string | undefined;
  energy: Energy = { count: 0, recharge: '', unlimited: '' };
  accelerator: Accelerator = { multiplier: 0, expiresAt: null };
  quests: Quests = { retention: null, trophy: null, brain: null, daily: null };
  badges: Badges = { quest: false, shop: false, map: false, profile: false, inbox: false, clan: false };
  config: ServerConfig = { limits: null, scoring: null, scales: null, gemPacks: [] };
  /**
   * Undefined means no islands have arrived yet, which differs from an empty list.
   */
  countries: Country[] | undefined;
  baseCountries: Array<{ cities: City[] }> = [];
  /**
   * The array itself stays for the provider's lifetime; `setGames` exchanges its contents, so a
   * reference to it remains current.
   */
  readonly games: City[] = [];
  game: GameData | null | undefined;
  royal: Royal | null | undefined;
  campaign: Campaign | null | undefined;
  startGame = { ready: false };
  /**
   * Wrapped in an object so that a screen holding it follows later changes of the index, which a
   * bare number would not allow.
   */
  currentIsland: { index: number | null } = { index: null };
  shopIcon = { visible: false };
  /** Written by the store billing when it is ready; the shop follows it. */
  readonly isStoreReady = new BehaviorSubject<boolean>(false);
  cloud: CloudConfig = defaultCloud();
  readonly isShowingAlert = new BehaviorSubject<boolean>(false);
  /**
   * False is merely the value before the first signal. Signalling again while it is true still
   * notifies subscribers, since a BehaviorSubject does not drop equal values.
   */
  readonly needToSetIsland = new BehaviorSubject<boolean>(false);

  constructor() {
    this.initial();
  }

  private initial(): void {
    this.client = this.build.client;
    if (this.client === 'RUBIKA' || this.client === 'WEB' || this.client === 'SNAPP') this.platform = 'WEB';
    if (this.developerMode) {
      this.platform = 'WEB';
      this.client = 'WEB';
    }
    // The first look is synchronous, so a document published before the provider was created is
    // already in `cloud` when the constructor ends. The field initializers have run by now, which
    // `takeCloud` relies on.
    this.mineDervanoCloud(0);
  }

  /** Looks for the published configuration now and every 200 ms, 600 times more. */
  mineDervanoCloud(attempt: number): void {
    const values = this.mailbox.values;
    // An empty mailbox and a malformed document take the same path: both fail this check and count
    // as not arrived.
    if (isCloudDocument(values)) {
      this.takeCloud(values);
      return;
    }
    // Attempts 0 to 599 each set one timer and attempt 600 sets none, so at most one poll is
    // pending at a time.
    if (attempt < CONFIG_POLL_LIMIT) {
      setTimeout(() => this.mineDervanoCloud(attempt + 1), CONFIG_POLL_MS);
      return;
    }
    // Past the polls the document may still come (the loader keeps trying): take it then,
    // so that the splash screen's retry can still succeed.
    this.mailbox.whenPublished((late) => {
      // The check is repeated because `publish` hands over whatever it is given, and `loaded`
      // keeps a second document from overwriting the first.
      if (isCloudDocument(late) && !this.cloud.loaded) this.takeCloud(late);
    });
  }

  /** Asks the loader for the document now (a player's retry), when it has none yet. */
  reloadCloud(): void {
    if (!this.cloud.loaded) this.mailbox.requestFetch();
  }

  /**
   * Copies part by part into the existing `cloud` object, so references to it stay good. The tests
   * are for presence and not for content: an empty `starter` list is still taken and replaces the
   * null.
   */
  private takeCloud(values: CloudValues): void {
    const cloud = this.cloud;
    cloud.loaded = true;
    if (values.alerts) cloud.alerts = values.alerts;
    if (values.randomOpponents) cloud.randomOpponents = values.randomOpponents;
    const splash = values.newSplashTips;
    if (splash?.starter) cloud.splashTips.starter = splash.starter;
    const tutorial = values.newTutorialTips;
    if (tutorial?.home) cloud.tutorialTips.home = tutorial.home;
    if (tutorial?.game) cloud.tutorialTips.game = tutorial.game;
    const trackers = values.metrixTrackers;
    // Share links go out to other people: only an http(s) address is taken, else the build's own stays in use.
    for (const key of ['invitation', 'brainSharing', 'brainMatch'] as const) {
      const link = webLink(trackers?.[key]);
      if (link) cloud.metrixTrackers[key] = link;
    }
    const configs = values.dervanoConfigs;
    // The check lets `false` and blank text through as "no maintenance"; neither is copied, so a
    // non-null notice always has something to show. The text is stored untrimmed.
    if (typeof configs?.updatingServer === 'string' && configs.updatingServer.trim()) {
      cloud.dervanoConfigs.updatingServer = configs.updatingServer;
    }
    // Compared with undefined and null explicitly, because a plain truth test would lose a `false`
    // sent on purpose.
    if (configs && configs.warScoreboard !== undefined && configs.warScoreboard !== null) {
      cloud.dervanoConfigs.warScoreboard = configs.warScoreboard;
    }
  }

  // ---- player -------------------------------------------------------------------------------

  /**
   * Merges the present, well-formed fields of a reply into the live player, keys it does not know
   * included; a rise of coins or trophies is heard.
   */
  setPlayer(partial: Partial<Player> | Record<string, unknown> | null | undefined): void {
    const player = this.player;
    const fields = playerFields(partial);
    // Both comparisons must come before the assignment, which overwrites the old amounts. Going
    // from 100 to 120 plays the sound; 120 to 120 or a fall does not. Malformed amounts are gone
    // from `fields` by now and read as undefined.
    if (fields.silver !== undefined && player.silver < fields.silver) this.audio.play('coin');
    if (fields.trophy !== undefined && player.trophy < fields.trophy) this.audio.play('trophyDecrease');
    Object.assign(player, fields);
  }

  getPlayer(): Player {
    return this.player;
  }

  // ---- token --------------------------------------------------------------------------------

  async setAuth(token: string): Promise<void> {
    // Memory comes first, so requests can use the token while the write is still running, and even
    // if it fails.
    this.auth = token;
    if (this.client === 'RUBIKA') return;
    await this.setTostorage('token', token);
    // Reached only after a successful write; a rejected one goes to the caller and nothing is
    // armed. `initializeGA` reads the player id when the timer fires, so an id set within this
    // second is the one used.
    setTimeout(() => {
      this.setBrainLossAlarm();
      this.initializeGA();
    }, 1000);
  }

  /** The token in memory at once; otherwise the stored one (never a stored one in RUBIKA). */
  getAuth(): string | undefined | Promise<string | null> {
    // Callers must be ready for a plain value as well as a promise. Awaiting the result covers
    // both.
    if (this.auth) return this.auth;
    if (this.client === 'RUBIKA') return undefined;
    return this.getFromStorage('token');
  }

  // ---- lives, speed-up ----------------------------------------------------------------------

  /** Copies the present, well-formed `count`, `recharge` and `unlimited` into the live record. */
  setEnergy(energy: Partial<Energy> | null | undefined): void {
    Object.assign(this.energy, energyFields(energy));
  }

  getEnergy(): Energy {
    return this.energy;
  }

  setAccelerator(accelerator: Accelerator | null | undefined): void {
    // No speed-up in the reply means no news, so the held one stays. When there is one, both
    // fields are overwritten together.
    if (!accelerator) return;
    this.accelerator.expiresAt = accelerator.expiresAt;
    this.accelerator.multiplier = accelerator.multiplier;
  }

  getAccelerator(): Accelerator {
    return this.accelerator;
  }

  // ---- islands and games --------------------------------------------------------------------

  setCountries(countries: Country[]): void {
    // Sorts the caller's own array and its city lists, then keeps that array. The base copies are
    // made after the sorting, so cities 9, 7 become 7, 9 in both; they get new arrays around the
    // same City objects.
    countries.sort((a, b) => a.id - b.id);
    for (const country of countries) country.cities.sort((a, b) => a.id - b.id);
    this.baseCountries = countries.map((country) => ({ cities: [...country.cities] }));
    this.countries = countries;
    this.setGames(countries);
  }

  getCountries(): Country[] | undefined {
    return this.countries;
  }

  getBaseCountries(): Array<{ cities: City[] }> {
    return this.baseCountries;
  }

  /**
   * The list runs by country and then by city id within each country; there is no sort across
   * countries. Countries with cities 2, 1 and 5, 4 give 1, 2, 4, 5.
   */
  setGames(countries: Country[]): void {
    const all: City[] = [];
    for (const country of countries) {
      country.cities.sort((a, b) => a.id - b.id);
      all.push(...country.cities);
    }
    // Refilled in place, since screens may hold the array from `getGames`; assigning a new one
    // would leave them with the old games.
    this.games.splice(0, this.games.length, ...all);
  }

  getGames(): City[] {
    return this.games;
  }

  setGame(game: GameData | null): void {
    this.game = game;
  }

  getGame(): GameData | null | undefined {
    return this.game;
  }

  setStartGame(ready: boolean): void {
    this.startGame.ready = ready;
  }

  setIslandIndex(index: number | null): void {
    this.currentIsland.index = index;
  }

  getIslandIndex(): { index: number | null } {
    return this.currentIsland;
  }

  setRoyal(royal: Royal | null | undefined): void {
    this.royal = royal;
  }

  getRoyal(): Royal | null | undefined {
    return this.royal;
  }

  setCampaign(campaign: Campaign | null | undefined): void {
    this.campaign = campaign;
  }

  getCampaign(): Campaign | null | undefined {
    return this.campaign;
  }

  // ---- badges, quests, server tuning --------------------------------------------------------

  setBadges(partial: Partial<Badges>): void {
    const keys: Array<keyof Badges> = ['quest', 'shop', 'map', 'profile', 'inbox', 'clan'];
    for (const key of keys) {
      // Undefined leaves a dot alone, while false clears it.
      if (partial[key] !== undefined) this.badges[key] = partial[key] as boolean;
    }
    // Looks at what was passed and not at what changed: raising a dot that is already on sounds
    // again. Several dots raised in one call make one sound and one vibration.
    if (Object.values(partial).some(Boolean)) {
      this.audio.play('notification');
      this.vibration.vibrate(200);
    }
  }

  getBadges(): Badges {
    return this.badges;
  }

  setQuests(partial: ServerQuests): void {
    // Here and below, null is a value and replaces the held quest; just a field the reply lacks is
    // skipped.
    if (partial.retentionQuest !== undefined) this.quests.retention = partial.retentionQuest;
    if (partial.trophyQuest !== undefined) this.quests.trophy = partial.trophyQuest;
    if (partial.brainQuest !== undefined) this.quests.brain = partial.brainQuest;
    if (partial.dailyQuests !== undefined) this.quests.daily = partial.dailyQuests;
    // Works one way: an inactive retention quest does not clear the dot, which takes a `setBadges`
    // call with false.
    if (partial.retentionQuest?.active) this.setBadges({ quest: true });
  }

  getQuests(): Quests {
    return this.quests;
  }

  /**
   * Merges by top-level key alone. A new `limits` replaces the old one whole, so entries missing
   * from it are gone.
   */
  setConfig(partial: Partial<ServerConfig>): void {
    if (partial.limits !== undefined) this.config.limits = partial.limits;
    if (partial.scoring !== undefined) this.config.scoring = partial.scoring;
    if (partial.scales !== undefined) this.config.scales = partial.scales;
    if (partial.gemPacks !== undefined) this.config.gemPacks = partial.gemPacks;
  }

  getConfig(): ServerConfig {
    return this.config;
  }

  // ---- signals ------------------------------------------------------------------------------

  setAlertPage(showing: boolean): void {
    this.isShowingAlert.next(showing);
  }

  setIslandSignal(): void {
    this.needToSetIsland.next(true);
  }

  // ---- persistence --------------------------------------------------------------------------

  /** On the phone: native store, then the web view's store; on the web: the web view's store. */
  async setTostorage(key: string, value: unknown): Promise<void> {
    // Text is stored as it is and anything else as JSON, so `true` becomes the text "true".
    // `getFromStorage` does not parse, so callers compare or parse the text themselves.
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    if (this.keepsSecret(key)) {
      await this.secureStore.set(key, text);
      return;
    }
    if (this.platform === 'APP') {
      // One after the other on purpose of order: if the native write rejects, the web store is
      // left untouched and the caller gets the error.
      await this.nativeStore.set(key, text);
      await this.webStore.set(key, text);
    } else {
      await this.webStore.set(key, text);
    }
  }

  async getFromStorage(key: string): Promise<string | null> {
    if (this.keepsSecret(key)) {
      // A secure store that fails is treated like one without the key, and the search goes on in
      // the plain stores.
      const secret = await this.secureStore.get(key).catch(() => null);
      if (secret !== null) return secret;
      // A token written by an older build sits in the plain stores: move it over once.
      const legacy = await this.readPlainStores(key);
      if (legacy !== null) {
        await this.secureStore.set(key, legacy).catch(() => undefined);
        await Promise.all([this.nativeStore.remove(key), this.webStore.remove(key)]).catch(() => undefined);
      }
      return legacy;
    }
    return this.readPlainStores(key);
  }

  /**
   * Does not reject: a native miss or error leads on to the web store, and an error there gives
   * null. Callers therefore cannot tell a failed read from a missing key.
   */
  private async readPlainStores(key: string): Promise<string | null> {
    if (this.platform === 'APP') {
      try {
        const value = await this.nativeStore.get(key);
        if (value !== null && value !== undefined) return value;
      } catch {
        /* fall back to the web view's store */
      }
    }
    try {
      return await this.webStore.get(key);
    } catch {
      return null;
    }
  }

  /**
   * Both conditions count. In a browser even the token goes to the plain stores, and in the
   * container the other keys still do.
   */
  private keepsSecret(key: string): boolean {
    return this.build.nativeShell && SECRET_KEYS.has(key);
  }

  // ---- reminders and analytics (set up after sign-in) ---------------------------------------

  /** The four come-back reminders after a registration, in one request. */
  async initialLocaNotifications(): Promise<void> {
    // Read once, so the reminders keep their exact distance from each other.
    const now = Date.now();
    const notices = REGISTRATION_REMINDERS.map((r) => reminder(r.id, r.title, r.text, now + r.delayMs));
    await this.notifications.schedule(notices).catch(() => undefined);
  }

  /** Keeps exactly one brain-loss reminder, ten days after the latest sign-in. */
  async setBrainLossAlarm(): Promise<void> {
    // Only reports whether permission exists; the scheduling below is tried either way.
    await this.checkLocalNotifPermission();
    try {
      const ids = await this.notifications.getScheduledIds();
      // The old reminder is removed before the new one is set, which moves it forward: sign-ins on
      // day 0 and day 4 leave one reminder, on day 14.
      if (ids.includes(BRAIN_LOSS_REMINDER.id)) await this.notifications.clear(BRAIN_LOSS_REMINDER.id);
      const { id, title, text, delayMs } = BRAIN_LOSS_REMINDER;
      await this.notifications.schedule(reminder(id, title, text, Date.now() + delayMs));
    } catch {
      // No notification schedule here (the web): nothing to arm.
    }
  }

  /**
   * The settings are passed on every platform, but the service is started only on `APP` and with
   * both keys present. Player 42 on client `GOOGLE` gets the user id `GOOGLEUID_42`.
   */
  initializeGA(): void {
    this.analytics.configure({
      build: GA_BUILD,
      currencies: GA_CURRENCIES,
      itemTypes: GA_ITEM_TYPES,
      userId: `${this.client}UID_${this.player.id}`,
    });
    const keys = this.analyticsKeys;
    if (this.platform === 'APP' && keys.gameKey && keys.secretKey) this.analytics.initialize(keys.gameKey, keys.secretKey);
  }

  async checkLocalNotifPermission(): Promise<void> {
    try {
      const permitted = await this.notifications.hasPermission();
      this.analytics.errorEvent('info', permitted ? 'local notification: (has permission)' : 'local notification: (permission error)');
    } catch {
      /* no notification facility: nothing to report */
    }
  }
}

interface ReminderSpec {
  id: number;
  /**
   * Counted from the moment of scheduling; the caller adds the current time before calling
   * `reminder`.
   */
  delayMs: number;
  title: string;
  text: string;
}

const DAY_MS = 86400000;

/**
 * Each id equals its delay in days. Ids must stay distinct, also from the 10 of the brain-loss
 * reminder, because clearing works by id.
 */
export const REGISTRATION_REMINDERS: readonly ReminderSpec[] = [
  { id: 1, delayMs: DAY_MS, title: 'دیگه وقت بازیه', text: 'جون‌هات پر شده، الان وقتشه با بقیه رقابت کنی' },
  { id: 3, delayMs: 3 * DAY_MS, title: 'وقت رشد هوشه', text: 'امروز هوشتو تقویت کردی؟' },
  { id: 7, delayMs: 7 * DAY_MS, title: 'ایرانی باهوش', text: 'می‌دونی رتبه هوشت تو ایران چنده؟' },
  { id: 28, delayMs: 28 * DAY_MS, title: 'نبرد مغزها', text: 'با هوشت با بقیه ایرانیا رقابت کن' },
];

export const BRAIN_LOSS_REMINDER: ReminderSpec = {
  id: 10, delayMs: 10 * DAY_MS, title: ' ', text: 'برای حفظ و پیشرفت سطح هوشت لازمه که مستمر بازی کنی',
};

/**
 * `at` is an absolute time in milliseconds since the epoch, not a delay.
 */
function reminder(id: number, title: string, text: string, at: number): LocalNotice {
  return { id, title, text, trigger: { at: new Date(at) }, led: 'FF0000' };
}

export type { Brain };
