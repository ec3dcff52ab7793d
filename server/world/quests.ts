// The players' quests: one trophy quest, one brain quest (skipped for a new one from a rotation)
// and the day's quests, kept per player so a claim holds until the world is reset.
import type { Quest, RewardItem } from '../../src/app/core/models';
import type { PlayerRecord, World } from '../state';

export type QuestReward = RewardItem;

/** A quest as the client reads it; the stand-in's always carry a title, a goal, a reward and the claim. */
export type QuestRecord = Quest & { title: string; goal: number; reward: QuestReward; claimed: boolean };

export interface QuestBook {
  trophy: QuestRecord;
  brain: QuestRecord;
  daily: QuestRecord[];
  /** Brain quests handed out so far; the next skip takes the next one. */
  brainTurn: number;
}

const HOUR_MS = 3_600_000;
const fa = (n: number) => n.toLocaleString('fa-IR');
const gold = (value: number): QuestReward => ({ type: 'GOLD', value, text: `${fa(value)} سکه` });

/** Brain quests in the order skips hand them out. */
const BRAIN_QUESTS: Array<Omit<QuestRecord, 'claimed' | 'reward'> & { reward: () => QuestReward }> = [
  { title: 'تقویت حافظه', goal: 70, field: 'memory', reward: () => gold(80) },
  { title: 'تقویت تمرکز', goal: 55, field: 'focus', reward: () => ({ type: 'ENERGY', value: 2, text: `${fa(2)} جان` }) },
  { title: 'امتیاز کل هوش', goal: 25, field: 'brainScore', reward: () => gold(120) },
  { title: 'تقویت محاسبه', goal: 80, field: 'math', reward: () => ({ type: 'GEM', value: 2, text: `${fa(2)} الماس` }) },
];

function brainQuest(turn: number): QuestRecord {
  const { reward, ...rest } = BRAIN_QUESTS[turn % BRAIN_QUESTS.length];
  return { ...rest, reward: reward(), claimed: false };
}

function seed(world: World): QuestBook {
  const expiresAt = new Date(world.now() + 24 * HOUR_MS).toISOString();
  return {
    trophy: { title: 'جمع کردن جام', goal: 200, field: 'trophy', reward: gold(100), claimed: false },
    brain: brainQuest(0),
    daily: [
      { title: 'سه بازی انجام بده', goal: 3, progress: 1, type: 'QUIZ', reward: gold(40), claimed: false },
      {
        title: 'یک بازی ببر',
        goal: 1,
        progress: 0,
        type: 'WIN',
        reward: { type: 'ACCELERATOR', value: { multiplier: 200, expiresAt }, text: 'جام دوبرابر تا یک روز' },
        claimed: false,
      },
      {
        title: 'یک برد بدون اشتباه',
        goal: 1,
        progress: 0,
        type: 'CLEAN_WIN',
        reward: { type: 'AVATAR_ITEM', value: 1, text: 'یک تکه‌ی آواتار' },
        claimed: false,
      },
    ],
    brainTurn: 0,
  };
}

export function questBook(world: World, player: PlayerRecord): QuestBook {
  const all = ((world['quests'] as Map<number, QuestBook> | undefined) ??= new Map());
  let book = all.get(player.id);
  if (!book) {
    book = seed(world);
    all.set(player.id, book);
  }
  return book;
}

/** The next brain quest; the skipped one is gone. */
export function nextBrainQuest(book: QuestBook): QuestRecord {
  book.brainTurn += 1;
  book.brain = brainQuest(book.brainTurn);
  return book.brain;
}

/** The quests of a sign-in bundle, in the server's keys (copies: a client never holds the world's records). */
export function questsOf(
  world: World,
  player: PlayerRecord,
): { trophyQuest: QuestRecord; brainQuest: QuestRecord; dailyQuests: QuestRecord[] } {
  const book = questBook(world, player);
  return structuredClone({ trophyQuest: book.trophy, brainQuest: book.brain, dailyQuests: book.daily });
}
