// The build's settings, read from the environment. Keys go only into the editions that use them.

/** Editions that send analytics (the phone editions); the web and host editions carry no analytics keys. */
export const ANALYTICS_EDITIONS = ['BAZAAR', 'CHARKHONEH', 'MYKET', 'SIBCHE', 'GOOGLE'];

/** The edition a build without one is made for (the app's own default). */
export const DEFAULT_EDITION = 'GOOGLE';

export function buildSettings(env, client = env.CLIENT) {
  const edition = client || DEFAULT_EDITION;
  const analytics = ANALYTICS_EDITIONS.includes(edition);
  const settings = {
    client,
    apiBase: env.API_BASE,
    cloudHost: env.CLOUD_HOST,
    configPath: env.CONFIG_PATH,
    imagesBase: env.IMAGES_BASE,
    webPaySite: env.WEB_PAY_SITE,
    googleClientId: env.GOOGLE_CLIENT_ID,
    adAppKey: env.AD_APP_KEY,
    adZones:
      env.AD_ZONE_DEFAULT || env.AD_ZONE_FREE_COIN
        ? { default: env.AD_ZONE_DEFAULT ?? '', freeCoin: env.AD_ZONE_FREE_COIN ?? '' }
        : undefined,
    analyticsGameKey: analytics ? env.GA_GAME_KEY : undefined,
    analyticsSecretKey: analytics ? env.GA_SECRET_KEY : undefined,
    socialPage: env.SOCIAL_PAGE,
    appPackageId: env.APP_PACKAGE_ID,
    bazaarPackage: env.BAZAAR_PACKAGE,
    bazaarRatingLink: env.BAZAAR_RATING_LINK,
    myketRatingLink: env.MYKET_RATING_LINK,
    ...linkSettings(env),
  };
  for (const key of Object.keys(settings)) if (settings[key] === undefined || settings[key] === '') delete settings[key];
  return settings;
}

/** Share, contact and store links: setting name and the environment variable it is read from. */
export const LINK_SETTINGS = {
  clanInviteLink: 'CLAN_INVITE_LINK',
  inviteLink: 'INVITE_LINK',
  brainSharingLink: 'BRAIN_SHARING_LINK',
  brainMatchLink: 'BRAIN_MATCH_LINK',
  brainSharingAddress: 'BRAIN_SHARING_ADDRESS',
  brainMatchAddress: 'BRAIN_MATCH_ADDRESS',
  telegramChannel: 'TELEGRAM_CHANNEL',
  rubikaChannel: 'RUBIKA_CHANNEL',
  instagramPage: 'INSTAGRAM_PAGE',
  supportRubika: 'SUPPORT_RUBIKA',
  supportTelegram: 'SUPPORT_TELEGRAM',
  storePage: 'STORE_PAGE',
};

function linkSettings(env) {
  return Object.fromEntries(Object.entries(LINK_SETTINGS).map(([key, name]) => [key, env[name]]));
}
