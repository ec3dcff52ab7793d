/** Store editions; "SNAPP" is a further web edition without handling of its own. */
export type Client = 'BAZAAR' | 'CHARKHONEH' | 'MYKET' | 'RUBIKA' | 'SIBCHE' | 'GOOGLE' | 'WEB' | 'SNAPP';

export interface BuildEnvironment {
  production: boolean;
  client: Client;
}

export interface AdZones {
  freeCoin: string;
  [zone: string]: string;
}

/** Addresses and keys supplied with the build. */
export interface AppSettings {
  client: Client;
  /** Game server base address, no trailing slash. */
  apiBase: string;
  /** Host of the configuration document and the remote images. */
  cloudHost: string;
  /** Fixed path of the configuration document on the cloud host. */
  configPath: string;
  /** Remote images base address (cloud host + "/img" unless set). */
  imagesBase: string;
  /** Web payment site (pay page: <site>/pay/<playerId>/<packId>); empty: this origin. */
  webPaySite: string;
  googleClientId: string;
  adAppKey: string;
  adZones: AdZones;
  analyticsGameKey: string;
  analyticsSecretKey: string;
  /** The product's social page (the message box's link to the past challenge winners). */
  socialPage: string;
  /** This app's package id in the phone stores. */
  appPackageId: string;
  /** The Bazaar store app's package id, which the rating intent is addressed to. */
  bazaarPackage: string;
  /** Rating pages: each link is followed by this app's package id. */
  bazaarRatingLink: string;
  myketRatingLink: string;
  /** Share links (attribution trackers) used when the cloud document gives none that is http(s). */
  clanInviteLink: string;
  inviteLink: string;
  brainSharingLink: string;
  brainMatchLink: string;
  /** The product's web address lines of the brain screenshot (my brain, brain match). */
  brainSharingAddress: string;
  brainMatchAddress: string;
  /** Contact links of the settings page's support pane. */
  telegramChannel: string;
  rubikaChannel: string;
  instagramPage: string;
  supportRubika: string;
  supportTelegram: string;
  /** The app's page in the store (the support pane's header). */
  storePage: string;
}

// Replaced at build time by `define` (scripts/build.mjs); absent in unit tests and `ng serve`.
declare const APP_BUILD_SETTINGS: Partial<AppSettings> | undefined;

export const CLIENT_NAMES: readonly Client[] = ['BAZAAR', 'CHARKHONEH', 'MYKET', 'RUBIKA', 'SIBCHE', 'GOOGLE', 'WEB', 'SNAPP'];

/** Local defaults: the stand-in game server on the same origin (dev proxy or its static mode). */
export const DEFAULT_SETTINGS: AppSettings = {
  client: 'GOOGLE',
  apiBase: '/api',
  cloudHost: '/cloud',
  configPath: '/config/dervano.json',
  imagesBase: '/cloud/img',
  webPaySite: '',
  googleClientId: '',
  adAppKey: '',
  adZones: { default: '', freeCoin: '' },
  analyticsGameKey: '',
  analyticsSecretKey: '',
  socialPage: '',
  appPackageId: 'ir.dervano.app',
  bazaarPackage: 'com.farsitel.bazaar',
  bazaarRatingLink: 'bazaar://details?id=',
  myketRatingLink: 'myket://comment?id=',
  clanInviteLink: '',
  inviteLink: '',
  brainSharingLink: '',
  brainMatchLink: '',
  brainSharingAddress: '',
  brainMatchAddress: '',
  telegramChannel: '',
  rubikaChannel: '',
  instagramPage: '',
  supportRubika: '',
  supportTelegram: '',
  storePage: '',
};

export function readBuildSettings(): AppSettings {
  const injected = typeof APP_BUILD_SETTINGS === 'undefined' ? {} : APP_BUILD_SETTINGS ?? {};
  const merged: AppSettings = { ...DEFAULT_SETTINGS, ...stripEmpty(injected) };
  if (!CLIENT_NAMES.includes(merged.client)) merged.client = DEFAULT_SETTINGS.client;
  if (!('imagesBase' in injected) && 'cloudHost' in injected) merged.imagesBase = `${merged.cloudHost}/img`;
  return merged;
}

function stripEmpty(values: Partial<AppSettings>): Partial<AppSettings> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined && value !== null && value !== '') out[key] = value;
  }
  return out as Partial<AppSettings>;
}
