// The stand-in's world: seeded at start and by every reset from a test.
import { settleLives } from './world/lives';
import { MEMORISE_FIRST } from './questions/generators';
import { questsOf } from './world/quests';
import type { SignInBundle } from '../src/app/core/api/sign-in.api';
import type { Brain, City, Country, GemPack, Player, ServerConfig } from '../src/app/core/models';
import { ClanRecord, seedClans, seedSocialPlayers } from './world/social';
import { WorldClock } from './world/clock';
import { leagueChallenge } from './world/royal';

export const STARTER_AVATARS = [
  '0030001-0030101-0100301-0000405-0000501-0000603-0000703-0000802-0000901-0131002-0131201',
  '0100001-0030101-0100301-0000404-0000501-0000603-0000702-0000801-0000905-0131201',
  '0020001-0020101-0100301-0000402-0000501-0000604-0000701-0000807-0000901-0121002-0121101',
  '0020001-0020101-0100202-0000405-0000501-0000602-0000707-0000806-0000901',
  '0040001-0040101-0100301-0000405-0000501-0000601-0000705-0000811-0000901-0141002-0141101-0141203',
  '0100003-0050101-0100211-0000405-0000501-0000602-0000708-0000811-0000901-0151002-0101102-0101202',
];

const ABILITIES = ['memory', 'agility', 'math', 'accuracy', 'focus', 'imagination'] as const;
const ABILITY_COLORS: Record<string, string> = {
  memory: '#f9a825', agility: '#43a047', math: '#1e88e5', accuracy: '#e53935', focus: '#8e24aa',
  imagination: '#00acc1', brainScore: '#5b3fd1',
};

// Islands and games are the client's records, seeded here.
export type { City, Country };

/** A seeded island: it always has both milestones. */
export type Island = Country & { first: number; second: number };

/** A player as the stand-in keeps it: the client's record, with its token and the fields every seed has. */
export interface PlayerRecord extends Player {
  token: string;
  avatar: string;
  clanId: number | null;
  clanStars: number;
  clanGames: number;
  energy: { count: number; recharge: string | null; unlimited: string | null };
  preferences: { music: boolean; sfx: boolean };
  [key: string]: unknown;
}

const GAME_NAMES: Array<[string, string, string]> = [
  ['حافظه‌ی تصویری', 'picture-memory', 'memory'],
  ['دانستنی‌ها', 'trivia', 'agility'],
  ['حساب ذهنی', 'mental-math', 'math'],
  ['رنگ‌ها', 'colors', 'accuracy'],
  ['تمرکز', 'focus-dots', 'focus'],
  ['شکل‌ها', 'shapes', 'imagination'],
  ['ترتیب اعداد', 'number-order', 'memory'],
  ['پرچم‌ها', 'flags', 'agility'],
  ['بزرگ‌تر کوچک‌تر', 'greater', 'math'],
  ['جفت‌ها', 'pairs', 'accuracy'],
  ['مسیر', 'path', 'focus'],
  ['سایه‌ها', 'shadows', 'imagination'],
];

/** Name, key, threshold and the two milestones, each between the previous island's threshold and its own. */
const ISLANDS: Array<[string, string, number, number, number]> = [
  ['جزیره‌ی آغاز', 'water', 40, 16, 30],
  ['جزیره‌ی جنگل', 'forest', 120, 48, 90],
  ['جزیره‌ی کوهستان', 'mountain', 260, 140, 195],
  ['جزیره‌ی یخ', 'ice', 480, 300, 360],
];

export function seedCountries(): Island[] {
  let cityId = 1;
  // Ids are sent out of order on purpose: the client sorts them.
  return ISLANDS.map(([name, enName, trophy, first, second], index) => ({
    id: index + 1,
    name,
    enName,
    trophy,
    first,
    second,
    cities: [0, 1, 2].map((k) => {
      const [gameName, info, category] = GAME_NAMES[(index * 3 + k) % GAME_NAMES.length];
      const id = cityId++;
      const type = MEMORISE_FIRST.has(info) ? 'BUTTON' : 'TEXT';
      // Theme and choice type are class words of the question styles; the seeded games use none.
      return { id, name: gameName, info, category, type, theme: '', choiceType: '', winrate: null };
    }),
  }));
}

export function brainOf(values: number[]): Brain {
  const abilities = ABILITIES.map((key, i) => [key, { color: ABILITY_COLORS[key], value: values[i] ?? 0 }] as const);
  const score = Math.round(abilities.reduce((sum, [, entry]) => sum + entry.value, 0) / ABILITIES.length);
  return { ...Object.fromEntries(abilities), brainScore: { color: ABILITY_COLORS['brainScore'], value: score } };
}

/** The tuning the sign-in hands out; a gem pack also carries its gems, which the shop and billing routes read. */
export const SERVER_CONFIG = {
  limits: { clan: { create: 5, join: 3 } },
  scoring: { correct: 10, wrong: -5, correctCombo: 1.2, wrongCombo: 1.1, levelFactor: 0.02 },
  scales: {
    energy: { ENERGY_MAX: 5, ENERGY_TIME: 20, ENERGY_COST: 40 },
    changeCity: { normal: 30, royal: 50 },
    changeQuizzes: 60,
    trophy: 12,
    handGame: 4,
    ignoreBrainFall: 3,
    nextQuestion: [5, 10, 20],
    moreChats: 15,
    retentionRewards: [20, 30, 40, 50, 60, 80, 150],
    tapsellReward: 25,
    myTorvik: { editName: 100, editMobile: 50, editProvince: 50, setMobile: 100, setProvince: 30, setEmail: 60, invite: 200 },
    clan: {
      CREATE: 500, EDIT: 100, JOIN_GIFT_SILVER: 50, JOIN_GIFT_GEM: 2, TICKET: 2, EVENT_DURATION: 60,
      FINAL_ROUND_TIME: 10, QUEUE_TIME: 30, MINIMUM_TICKETS: 3, MINIMUM_MEMBER_FOR_PLAY: 3, SKIP_COST: 1,
    },
  },
  gemPacks: [
    { id: 'gem_pack_1', cost: 20000, value: 50 },
    { id: 'gem_pack_2', cost: 50000, value: 150 },
    { id: 'gem_pack_3', cost: 100000, value: 350 },
  ],
} satisfies ServerConfig & { gemPacks: Array<GemPack & { value: number }> };

export interface World {
  /** The world's time: every time the stand-in hands out or compares reads it. */
  now: () => number;
  /** What moves `now` (the clock control). */
  clock: WorldClock;
  players: Map<string, PlayerRecord>;
  countries: Island[];
  nextPlayerId: number;
  /** Restore codes sent by SMS, by mobile number. */
  smsCodes: Map<string, string>;
  /** Every code sent by SMS, oldest first, kept after use (the tests read the last one). */
  smsSent: Array<{ mobile: string; code: string; at: number }>;
  cloud: CloudControl;
  /** Clans by id; a clan's members are the players whose `clanId` names it. */
  clans: Map<number, ClanRecord>;
  [extension: string]: unknown;
}

export interface CloudControl {
  /** "ok": served; "missing": 404; "late": served only after `availableAt`. */
  mode: 'ok' | 'missing' | 'late';
  availableAt: number;
  maintenance: string | null;
  overrides: Record<string, unknown>;
}

function seedPlayer(id: number, token: string, fields: Partial<PlayerRecord>): PlayerRecord {
  return {
    id, token, name: 'بازیکن', code: `C${1000 + id}`, avatar: STARTER_AVATARS[0], level: 1, xp: 0, silver: 0, gem: 0,
    trophy: 0, games: 0, wins: 0, rank: 0, royalized: false, mobile: null, email: null, province: null, invited: 0,
    clanId: null, clanRole: null, tickets: 0, clanStars: 0, clanGames: 0,
    energy: { count: 5, recharge: null, unlimited: null },
    preferences: { music: true, sfx: true },
    brain: brainOf([0, 0, 0, 0, 0, 0]),
    ...fields,
  };
}

export const SEED_TOKENS = { veteran: 'seed-veteran-token', beginner: 'seed-beginner-token', restorable: 'seed-restore-token' };
export const RESTORE_MOBILE = '09120000000';
export const RESTORE_CODE = '12345';

export function createWorld(real: () => number = Date.now): World {
  const clock = new WorldClock(real);
  const players = new Map<string, PlayerRecord>();
  const add = (p: PlayerRecord) => players.set(p.token, p);
  add(seedPlayer(101, SEED_TOKENS.veteran, {
    name: 'مهسا', level: 7, xp: 340, silver: 1250, gem: 18, trophy: 150, games: 24, wins: 14, rank: 42,
    brain: brainOf([62, 48, 71, 55, 40, 66]),
  }));
  add(seedPlayer(102, SEED_TOKENS.beginner, {
    name: 'آرش', avatar: STARTER_AVATARS[3], level: 1, silver: 100, gem: 2, trophy: 8, games: 3, wins: 1,
    brain: brainOf([10, 12, 8, 5, 9, 11]),
  }));
  add(seedPlayer(103, SEED_TOKENS.restorable, {
    name: 'نگار', avatar: STARTER_AVATARS[2], level: 4, silver: 600, gem: 9, trophy: 70, games: 11, wins: 6,
    mobile: RESTORE_MOBILE, brain: brainOf([30, 35, 40, 20, 25, 33]),
  }));
  seedSocialPlayers(seedPlayer, brainOf, STARTER_AVATARS).forEach(add);
  return {
    now: clock.now,
    clock,
    players,
    countries: seedCountries(),
    nextPlayerId: 200,
    smsCodes: new Map(),
    smsSent: [],
    cloud: { mode: 'ok', availableAt: 0, maintenance: null, overrides: {} },
    clans: new Map(seedClans().map((c) => [c.id, c])),
  };
}

export function playerBy(world: World, token: string | null): PlayerRecord | undefined {
  const player = token ? world.players.get(token) : undefined;
  // Lives recharge on the server's clock, whichever request comes next.
  if (player) settleLives(player.energy, world.now(), SERVER_CONFIG.scales.energy);
  return player;
}

/**
 * Parts of the bundle a test may give one player (as player fields through the control route);
 * they travel next to the user record, never inside it.
 */
export const BUNDLE_PARTS = ['clan', 'royal', 'badges', 'campaign', 'accelerator', 'retentionQuest'] as const;

/** The user fields as the client receives them (no token inside). */
export function publicUser(player: PlayerRecord): Record<string, unknown> {
  const { token: _token, brain: _brain, ...rest } = player;
  for (const key of BUNDLE_PARTS) delete rest[key];
  return rest;
}

const NO_BADGES = { quest: false, shop: false, map: false, profile: false, inbox: false, clan: false };

/**
 * The royal league: one game of each ability (the first in island order), so each has its own spot
 * on the league island, with the challenge while one runs (world/royal.ts).
 */
export function royalLeague(world: World): Record<string, unknown> {
  const cities = [...world.countries].sort((a, b) => a.id - b.id).flatMap((c) => c.cities);
  const league = ABILITIES.map((ability) => cities.find((city) => city.category === ability)).filter(Boolean);
  return { name: 'لیگ سلطنتی', cities: league, ...leagueChallenge(world) };
}

export function signInBundle(world: World, player: PlayerRecord): SignInBundle {
  const part = <T>(key: (typeof BUNDLE_PARTS)[number], fallback: T): T =>
    player[key] === undefined ? fallback : (player[key] as T);
  return {
    token: player.token,
    user: publicUser(player),
    brain: player.brain,
    // The clan comes from the world, so a leave or a removal shows at the next sign-in.
    clan: (player.clanId !== null && world.clans.get(player.clanId)) || null,
    countries: [...world.countries].reverse(),
    royal: part('royal', royalLeague(world)),
    badges: { ...NO_BADGES, ...part('badges', {}) },
    quests: {
      retentionQuest: part('retentionQuest', { progress: 2, active: false }),
      ...questsOf(world, player),
    },
    campaign: part('campaign', null),
    config: SERVER_CONFIG,
    accelerator: part('accelerator', null),
  };
}
