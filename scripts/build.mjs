// Production build of one edition. Addresses and keys come from the environment, never from the repo:
//   CLIENT, API_BASE, CLOUD_HOST, CONFIG_PATH, IMAGES_BASE, WEB_PAY_SITE, GOOGLE_CLIENT_ID,
//   AD_APP_KEY, AD_ZONE_DEFAULT, AD_ZONE_FREE_COIN, GA_GAME_KEY, GA_SECRET_KEY, SOCIAL_PAGE,
//   APP_PACKAGE_ID, BAZAAR_PACKAGE, BAZAAR_RATING_LINK, MYKET_RATING_LINK,
//   CLAN_INVITE_LINK, INVITE_LINK, BRAIN_SHARING_LINK, BRAIN_MATCH_LINK, BRAIN_SHARING_ADDRESS,
//   BRAIN_MATCH_ADDRESS, TELEGRAM_CHANNEL, RUBIKA_CHANNEL, INSTAGRAM_PAGE, SUPPORT_RUBIKA,
//   SUPPORT_TELEGRAM, STORE_PAGE (empty by default)
// Usage: node scripts/build.mjs [--client WEB] [--out dist/WEB] [--e2e]
// The analytics keys go only into the phone editions' builds.
// --e2e adds the browser tests' own routes (the widget harness); players' builds never carry them.
import { spawnSync } from 'node:child_process';
import { buildSettings } from './lib/build-settings.mjs';

const arg = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const env = process.env;
const settings = buildSettings(env, arg('client') ?? env.CLIENT);

const configuration = process.argv.includes('--e2e') ? 'production,e2e' : 'production';
const args = ['ng', 'build', '--configuration', configuration, '--define', `APP_BUILD_SETTINGS=${JSON.stringify(settings)}`];
const out = arg('out');
if (out) args.push('--output-path', out);
// The settings carry keys: say which were set, never their values.
console.log(`Building edition ${settings.client ?? 'GOOGLE'}${out ? ` into ${out}` : ''} (settings given: ${Object.keys(settings).join(', ') || 'none'})`);
const result = spawnSync('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
process.exit(result.status ?? 1);
