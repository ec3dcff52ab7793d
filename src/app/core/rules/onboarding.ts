/**
 * The onboarding funnel: one numbered chain of design events that several screens send as a new
 * player's game count grows. Every step number of the app is in this one table.
 */
export const ONBOARDING_STEPS = {
  register: 0,
  'conversation-games': 1,
  'startGame-first': 2,
  firstAnswer: 3,
  'submit-first': 4,
  'conversation-map': 5,
  mapPage: 6,
  'startGame-map': 7,
  'submit-map': 8,
  'conversation-brain': 9,
  brainPage: 10,
  'startGame-brain': 11,
  'submit-brain': 12,
  'conversation-profile': 13,
  profilePage: 14,
  'startGame-profile': 15,
  'submit-profile': 16,
  'conversation-quest': 17,
  questsPage: 18,
  'startGame-quest': 19,
  'submit-quest': 20,
  // There is no step 21.
  shopPage: 22,
  'startGame-shop': 23,
  'submit-shop': 24,
  trainingPage: 25,
} as const;

export type OnboardingPlace = keyof typeof ONBOARDING_STEPS;

/** "A:onBoarding:<place>:step-<n>". */
export function onBoardingEvent(place: OnboardingPlace): string {
  return `A:onBoarding:${place}:step-${ONBOARDING_STEPS[place]}`;
}

/** What the player is being taught about, by games played (the home tip and the match start). */
const TOPICS = ['first', 'map', 'brain', 'profile', 'quest', 'shop'] as const;
const CONVERSATIONS = ['games', 'map', 'brain', 'profile', 'quest'] as const;

/** The home tip's event on closing, by games played (0 to 4); other counts send nothing. */
export function homeTutorialEvent(games: number): string | null {
  const topic = CONVERSATIONS[games];
  return topic ? onBoardingEvent(`conversation-${topic}`) : null;
}

/** The event when the opponent has been found, by games played before the match (0 to 5). */
export function startGameEvent(gamesBefore: number): string | null {
  const topic = TOPICS[gamesBefore];
  return topic ? onBoardingEvent(`startGame-${topic}`) : null;
}

/** The event when the submission has been accepted, by games played after the match (1 to 6). */
export function submitGameEvent(gamesAfter: number): string | null {
  const topic = TOPICS[gamesAfter - 1];
  return topic ? onBoardingEvent(`submit-${topic}`) : null;
}

/** A remote list of tips replaces the built-in one whole, when it is a list. */
export function tutorialTipsFrom(remote: unknown, builtIn: readonly string[]): string[] {
  return Array.isArray(remote) ? remote.map((tip) => String(tip ?? '')) : [...builtIn];
}
