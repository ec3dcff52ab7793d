// Fixed values shared by the screens. Kept free of framework imports so the stand-in server
// and plain scripts can read them too.
import heroRows from './heros.json';
export { logoBASE64 } from './logo';

export const Clients = {
  BAZAAR: 'BAZAAR',
  CHARKHONEH: 'CHARKHONEH',
  MYKET: 'MYKET',
  RUBIKA: 'RUBIKA',
  SIBCHE: 'SIBCHE',
  GOOGLE: 'GOOGLE',
  WEB: 'WEB',
} as const;

export const Platforms = { APP: 'APP', WEB: 'WEB' } as const;

/** `clanRole` of a player or a member. */
export const ClanRoles = { MEMBER: 0, CO_LEADER: 1, LEADER: 2 } as const;

/** A `ClanRoles` value, or null outside a clan. */
export type ClanRole = (typeof ClanRoles)[keyof typeof ClanRoles] | null;

/** `state` of a clan: no war, in the queue for an opponent, at war. */
export const EventStatuses = { IDLE: 0, SEARCHING: 1, COMPETING: 2 } as const;

export type AbilityKey = 'memory' | 'agility' | 'math' | 'accuracy' | 'focus' | 'imagination';

/** The six abilities of the brain in the order screens list and draw them: [key, label]. */
export const Abilities: ReadonlyArray<readonly [AbilityKey, string]> = [
  ['memory', 'حافظه'],
  ['agility', 'اطلاعات عمومی'],
  ['math', 'محاسبات'],
  ['accuracy', 'دقت'],
  ['focus', 'تمرکز'],
  ['imagination', 'تجسم'],
];

export const AbilityTranslator: Readonly<Record<AbilityKey, string>> = Object.fromEntries(Abilities) as Record<AbilityKey, string>;

/** Province picker of the profile, in this order. */
export const Provinces: readonly string[] = [
  'آذربایجان شرقی',
  'آذربایجان غربی',
  'اردبیل',
  'اصفهان',
  'البرز',
  'ایلام',
  'بوشهر',
  'تهران',
  'چهارمحال و بختیاری',
  'خراسان جنوبی',
  'خراسان رضوی',
  'خراسان شمالی',
  'خوزستان',
  'زنجان',
  'سمنان',
  'سیستان و بلوچستان',
  'فارس',
  'قزوین',
  'قم',
  'کردستان',
  'کرمان',
  'کرمانشاه',
  'کهگیلویه وبویراحمد',
  'گلستان',
  'گیلان',
  'لرستان',
  'مازندران',
  'مرکزی',
  'هرمزگان',
  'همدان',
  'یزد',
];

/** Longest chat message; longer texts are cut before sending. */
export const MaxLenghtOfMessage = 750;

/** The game's own account: the chat widgets never open its profile, and it cannot be blocked. */
export const OFFICIAL_ACCOUNT_ID = 355476;

interface HeroRow {
  image: string;
  name: string;
  profession: string;
  abilities: Record<AbilityKey, number>;
}

const rows = heroRows as HeroRow[];

/** Where the portraits are packaged; `image` + ".png" names the file, "Anonymous" stands for no one. */
export const HERO_PICTURES = 'assets/imgs/brain/ideal/';

/**
 * The invented famous thinkers of the brain comparison, as parallel lists: entry i of each list
 * describes one person. `abilities` carries their six ability values (0 to 100).
 */
export const HEROS: {
  readonly image: readonly string[];
  readonly name: readonly string[];
  readonly profession: readonly string[];
  readonly abilities: ReadonlyArray<Readonly<Record<AbilityKey, number>>>;
} = {
  image: rows.map((r) => r.image),
  name: rows.map((r) => r.name),
  profession: rows.map((r) => r.profession),
  abilities: rows.map((r) => r.abilities),
};

