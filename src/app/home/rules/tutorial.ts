import type { TutorialTarget } from '../../core/rules/onboarding';

/** The home tutorial of a player's first five games (games played 0 to 4). */

/** Tips by step (games played). */
export const HOME_TUTORIAL_TIPS: readonly string[] = [
  'یکی از کوییزهای درون جزیره رو انتخاب کن.',
  'جزیره‌های مختلف بازی رو با کسب جام بعد از برد آباد کن. نقشه بازی رو اینجا ببین.',
  'مهم‌ترین بخش بازی سنجش و تقویت هوشه. اطلاعات مربوط به هوشتو اینجا ببین!',
  'با کلیک روی آواتارت می‌تونی اطلاعات شخصیت و آواتارتو تغییر بدی!',
  'ماموریت‌های مختلفی داری که با انجامشون هم پیشرفت می‌کنی هم هدیه می‌گیری. هر روز اینجا حاضری هم بزن.',
];

export interface HomeTutorialStep extends TutorialTarget {
  /** The offsets used when the step runs with no delay (entry, start check, resize). */
  now: { top: number; left: number };
  /** The id is the first island's element: the id, "-" and that island's `enName`. */
  ofFirstIsland?: true;
}

/**
 * The home screen's element, and the arrow's offsets from its corner, by step. The first island
 * is the one of fewest trophies, whatever the server calls it.
 */
export const HOME_TUTORIAL_STEPS: readonly HomeTutorialStep[] = [
  { id: 'island-image', ofFirstIsland: true, top: -20, left: 20, now: { top: -20, left: 20 } },
  { id: 'map-icon', ofFirstIsland: true, top: -45, left: -45, now: { top: -45, left: -45 } },
  { id: 'brain-icon-home', top: -45, left: 70, now: { top: -45, left: 25 } },
  { id: 'home-avatar-component', top: 60, left: -45, now: { top: -45, left: -45 } },
  { id: 'quest-icon-home', top: -45, left: -145, now: { top: -45, left: -45 } },
];

/** Only players with fewer than this many games get the home tutorial. */
export const HOME_TUTORIAL_BELOW_GAMES = 5;

/** The step a game's pick requests for the player's return, with its delay; none from 4 games. */
export const PICK_TUTORIAL_BELOW_GAMES = 4;
export const PICK_TUTORIAL_DELAY_MS = 5000;
