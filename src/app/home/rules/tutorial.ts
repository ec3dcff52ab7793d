/** The home tutorial of a player's first five games (games played 0 to 4). */

/** Tips by step (games played). */
export const HOME_TUTORIAL_TIPS: readonly string[] = [
  'یکی از کوییزهای درون جزیره رو انتخاب کن.',
  'جزیره‌های مختلف بازی رو با کسب جام بعد از برد آباد کن. نقشه بازی رو اینجا ببین.',
  'مهم‌ترین بخش بازی سنجش و تقویت هوشه. اطلاعات مربوط به هوشتو اینجا ببین!',
  'با کلیک روی آواتارت می‌تونی اطلاعات شخصیت و آواتارتو تغییر بدی!',
  'ماموریت‌های مختلفی داری که با انجامشون هم پیشرفت می‌کنی هم هدیه می‌گیری. هر روز اینجا حاضری هم بزن.',
];

export interface HomeTutorialStep {
  /** The element the arrow points at. */
  id: string;
  /** The id is the first island's element: the id, "-" and that island's `enName`. */
  ofFirstIsland?: true;
  /** The tip shows no arrow: it asks for a tap on one of the games, which reaches the game. */
  noArrow?: true;
}

/** The home screen's element by step. The first island is the one of fewest trophies, whatever the server calls it. */
export const HOME_TUTORIAL_STEPS: readonly HomeTutorialStep[] = [
  { id: 'island-image', ofFirstIsland: true, noArrow: true },
  { id: 'map-icon', ofFirstIsland: true },
  { id: 'brain-icon-home' },
  { id: 'home-avatar-component' },
  { id: 'quest-icon-home' },
];

/** Only players with fewer than this many games get the home tutorial. */
export const HOME_TUTORIAL_BELOW_GAMES = 5;

/** A tap on step 0's tip also reaches the game tapped. */
export const PICK_TIP_PASS_THROUGH = '.city-button';
