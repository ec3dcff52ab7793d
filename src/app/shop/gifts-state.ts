import type { Quest, RetentionQuest } from '../core/models';

/** The parts of the gifts page its roads read and change. */
export interface GiftsState {
  retentionQuest: RetentionQuest | null;
  retentionRewards: unknown;
  trophyQuest: Quest | null;
  brainQuest: Quest | null;
  /** The shared daily list itself, changed in place. */
  dailyQuests: Quest[] | null;
  /** A claim is out: the gifts pane gives way to the waiting cover. */
  loading: boolean;
  /** A skip is out: the brain quest's buttons are hidden. */
  changing: boolean;
}
