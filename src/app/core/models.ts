// Records as the game server sends them (its key names), held by reference and merged in place.
import type { ClanRole } from '../../assets/Constants';

export type Platform = 'APP' | 'WEB';

export interface BrainEntry {
  color?: string;
  value: number;
}

export interface Brain {
  memory?: BrainEntry;
  agility?: BrainEntry;
  math?: BrainEntry;
  accuracy?: BrainEntry;
  focus?: BrainEntry;
  imagination?: BrainEntry;
  brainScore: BrainEntry;
  [ability: string]: BrainEntry | undefined;
}

export interface Player {
  id: number;
  name: string;
  code: string;
  avatar: string | null;
  level: number;
  xp: number;
  silver: number;
  gem: number;
  trophy: number;
  games: number;
  wins: number;
  rank: number;
  royalized: boolean;
  mobile: string | null;
  email: string | null;
  province: string | null;
  invited: number;
  clanId: number | string | null;
  clanRole: ClanRole;
  tickets: number;
  brain: Brain;
  /** The player's clan statistics. */
  clanStars?: number;
  clanGames?: number;
  /** The own row's value on the leaderboard shown last (its place is `rank`): a number, or a brain entry. */
  count?: unknown;
  client?: string;
  /** Land with the sign-in bundle like every other key; the lives slot and the sound switches take their own copies. */
  energy?: Partial<Energy>;
  preferences?: { music?: boolean; sfx?: boolean };
}

export interface Energy {
  count: number;
  recharge: string | null | undefined;
  unlimited: string | null | undefined;
}

export interface Accelerator {
  multiplier: number;
  expiresAt: string | null;
}

export interface Quest {
  title?: string;
  goal?: number;
  /** Daily quests: the count reached so far. */
  progress?: number;
  /** The brain quest: the `Brain` key that counts; the trophy quest: "trophy". */
  field?: string;
  /** Daily quests: "CLEAN_WIN", "WIN" or "QUIZ". */
  type?: string;
  reward?: RewardItem;
  claimed?: boolean;
}

/** The seven-day check-in. */
export interface RetentionQuest {
  progress?: number;
  active?: boolean;
}

export interface Quests {
  retention: RetentionQuest | null;
  trophy: Quest | null;
  brain: Quest | null;
  daily: Quest[] | null;
}

/** Quests as the server sends them. */
export interface ServerQuests {
  retentionQuest?: RetentionQuest | null;
  trophyQuest?: Quest | null;
  brainQuest?: Quest | null;
  dailyQuests?: Quest[] | null;
}

export interface Badges {
  quest: boolean;
  shop: boolean;
  map: boolean;
  profile: boolean;
  inbox: boolean;
  clan: boolean;
}

export interface GemPack {
  id: string;
  cost?: number;
}

// The server's tuning arrives as a whole record each; any key of it may be missing, and the
// screens check the values they use. Type aliases, so that the rules taking plain records take them.

/** `scoring`: points of an answer in a match. */
export interface Scoring {
  correct: number;
  correctCombo: number;
  wrong: number;
  wrongCombo: number;
  levelFactor: number;
}

/** `limits`: the lowest levels at which a clan may be created or joined. */
export type Limits = { clan?: { create?: number; join?: number } };

export type EnergyScales = { ENERGY_MAX?: number; ENERGY_TIME?: number; ENERGY_COST?: number };

/** Coin prices of the profile's edits and the rewards of completing the account. */
export type AccountScales = {
  editName?: number;
  editMobile?: number;
  editProvince?: number;
  setMobile?: number;
  setProvince?: number;
  setEmail?: number;
  invite?: number;
};

/** Clan prices, gifts and war timing. */
export type ClanScales = {
  CREATE?: number;
  EDIT?: number;
  JOIN_GIFT_SILVER?: number;
  JOIN_GIFT_GEM?: number;
  TICKET?: number;
  EVENT_DURATION?: number;
  FINAL_ROUND_TIME?: number;
  QUEUE_TIME?: number;
  MINIMUM_TICKETS?: number;
  MINIMUM_MEMBER_FOR_PLAY?: number;
  SKIP_COST?: number;
};

/** `scales`: prices, rewards and counts. */
export type Scales = {
  energy?: EnergyScales;
  changeCity?: { normal?: number; royal?: number };
  changeQuizzes?: number;
  trophy?: number;
  handGame?: number;
  ignoreBrainFall?: number;
  /** Coin prices of the successive skips in a match; the last repeats. */
  nextQuestion?: number[];
  moreChats?: number;
  /** Coins by check-in day. */
  retentionRewards?: number[];
  tapsellReward?: number;
  myTorvik?: AccountScales;
  clan?: ClanScales;
};

/** Null until a sign-in brings them. */
export interface ServerConfig {
  limits: Limits | null;
  scoring: Scoring | null;
  scales: Scales | null;
  gemPacks: GemPack[];
}

export interface PlaceholderOpponent {
  avatar: string;
  name: string;
  level: number;
}

export interface CloudConfig {
  loaded: boolean;
  alerts: Record<string, string>;
  randomOpponents: PlaceholderOpponent[] | null;
  splashTips: { starter: string[] | null };
  tutorialTips: { home: string[] | null; game: string[] | null };
  metrixTrackers: { invitation: string | null; brainSharing: string | null; brainMatch: string | null };
  dervanoConfigs: { updatingServer: string | null; warScoreboard: unknown };
}

/** One quiz game. The stand-in seeds these records too. */
export interface City {
  id: number;
  name: string;
  /** The game's key: its icon, guide and remote guide picture. */
  info: string;
  /** The `Brain` ability the game trains. */
  category: string;
  /** "TEXT", or "BUTTON" for games memorised before the choices show. */
  type?: string;
  /** Style classes put on each part of a question. */
  theme?: string;
  /** Style classes put on the choices area. */
  choiceType?: string;
  /** The player's win rate in this game; none before it has been played. */
  winrate?: number | null;
  /** Set by home and the royal league: the game's icon and the colour class of its buttons. */
  src?: string | null;
  class?: string;
}

/** An island. The stand-in seeds these records too. */
export interface Country {
  id: number;
  name: string;
  /** The picture key. */
  enName: string;
  /** The trophy count that completes the island. */
  trophy: number;
  /** The trophy counts of its two milestones. */
  first?: number;
  second?: number;
  cities: City[];
  // Set by home: whether it can be played yet, its stage and the picture of that stage.
  lock?: boolean;
  state?: 1 | 2 | 3;
  src?: string;
  // Set by the island map: its lock there, its milestones' heights on the road and its picture.
  mapLock?: boolean;
  firstButtom?: number;
  secondButtom?: number;
  mapSrc?: string;
}

export interface RoyalChallenge {
  startedAt?: string;
  endDate?: string;
  duration?: number;
  entranceFee?: number;
  level?: number;
  /** What the standings are by, shown as text. */
  item?: string;
  /** The prize groups, as the server sends them; the royal page keeps the well-formed ones. */
  rewards?: unknown;
}

export interface Royal {
  name: string;
  cities: City[];
  challenge?: RoyalChallenge | null;
  /** Set by the royal page: the league island's picture. */
  src?: string;
}

export interface Campaign {
  src: string;
  /** "brain", "profile", "shop", "royal", "webView" or "invite". */
  action?: string;
  /** The action's argument (a tab, shop sections, an address, an invitation); home checks it. */
  option?: unknown;
}

/** What a starter hands to the match page; the war fields come only from the clan war. */
export interface GameData {
  city: City;
  country?: Country | Royal;
  countryIndex?: number;
  /** The war game's questions as the server sent them; the match page reads them as its questions. */
  questions?: unknown[];
  /** The level factor of the answer scoring. */
  gameLevel?: number;
  gameId?: number;
  /** Wrong picks forgiven. */
  helps?: number;
}

/** A reply envelope. The callbacks of `HttpProvider.post`/`get` read theirs unchecked; typed endpoints check theirs. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  status: string;
  data: T;
}

/** One reward of a chest or a quest; `value` is an amount, a record or a code, by `type`. */
export interface RewardItem {
  type: string;
  value: unknown;
  text: string;
}

/** An island's picture file names before and after its state changed. */
export interface IslandStateChange {
  before: string;
  after: string;
}
