/** The match tutorial of a player's second to fourth match (games played 1 to 3). */

/** Tips by step (games played); step 0 has none. */
export const MATCH_TUTORIAL_TIPS: readonly string[] = [
  '',
  'زمان هر بازی ۳۰ ثانیه است.',
  'اینجا نوار نمایش لحظه‌ای نتیجه‌ست. سبز تویی و قرمز رقیبته.',
  'پاسخ غلط اثر خیلی منفی روی امتیاز و هوشت داره. اگه شک داشتی سریع سوال رو رد کن.',
];

/** The element each step's arrow points at; step 0 has no tip and starts the clock at once. */
export const MATCH_TUTORIAL_TARGETS: Readonly<Record<number, string>> = {
  1: 'game-timer',
  2: 'game-points-bar',
  3: 'game-skip-question',
};

/** Only players with fewer than this many games get the match tutorial. */
export const MATCH_TUTORIAL_BELOW_GAMES = 4;
