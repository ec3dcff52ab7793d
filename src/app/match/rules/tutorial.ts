import type { TutorialTarget } from '../../core/rules/onboarding';

/** The match tutorial of a player's second to fourth match (games played 1 to 3). */

/** Tips by step (games played); step 0 has none. */
export const MATCH_TUTORIAL_TIPS: readonly string[] = [
  '',
  'زمان هر بازی ۳۰ ثانیه است.',
  'اینجا نوار نمایش لحظه‌ای نتیجه‌ست. سبز تویی و قرمز رقیبته.',
  'پاسخ غلط اثر خیلی منفی روی امتیاز و هوشت داره. اگه شک داشتی سریع سوال رو رد کن.',
];


/** What the arrow points at by step; step 0 has no tip and starts the clock at once. */
export const MATCH_TUTORIAL_TARGETS: Readonly<Record<number, TutorialTarget>> = {
  1: { id: 'game-timer', top: 20, left: -75 },
  2: { id: 'game-points-bar', top: -45, left: 150 },
  3: { id: 'game-skip-question', top: -40, left: 20 },
};

/** Only players with fewer than this many games get the match tutorial. */
export const MATCH_TUTORIAL_BELOW_GAMES = 4;
