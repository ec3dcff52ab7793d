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
  [key: string]: any;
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
  progress?: number;
  field?: string;
  [key: string]: any;
}

export interface RetentionQuest {
  progress?: number;
  active?: boolean;
  [key: string]: any;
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
  [key: string]: any;
}

export interface ServerConfig {
  limits: any;
  scoring: any;
  scales: any;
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

export interface City {
  id: number;
  name: string;
  info: string;
  category: string;
  type?: any;
  theme?: any;
  choiceType?: any;
  winrate?: number;
  [key: string]: any;
}

export interface Country {
  id: number;
  name: string;
  enName: string;
  trophy: number;
  first?: number;
  second?: number;
  cities: City[];
  [key: string]: any;
}

export interface RoyalChallenge {
  startedAt?: string;
  endDate?: string;
  duration?: number;
  entranceFee?: number;
  level?: number;
  item?: any;
  rewards?: any;
  [key: string]: any;
}

export interface Royal {
  name: string;
  cities: City[];
  challenge?: RoyalChallenge | null;
  [key: string]: any;
}

export interface Campaign {
  src: string;
  action?: any;
  option?: any;
  [key: string]: any;
}

/** What a starter hands to the match page (fields of its own belong to the match page). */
export interface GameData {
  city: City;
  country?: Country | Royal;
  countryIndex?: number;
  [key: string]: any;
}

export interface ApiResponse<T = any> {
  status: string;
  data: T;
}

/** One reward of a chest or a quest; `value` is an amount, a record or a code, by `type`. */
export interface RewardItem {
  type: string;
  value: any;
  text: string;
}

/** An island's picture file names before and after its state changed. */
export interface IslandStateChange {
  before: string;
  after: string;
}
