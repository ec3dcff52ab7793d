/*
 * Pins the event names sent for a player's game count, the numbering of the steps and the choice
 * between remote and built-in tips.
 */
import { ONBOARDING_STEPS, homeTutorialEvent, startGameEvent, submitGameEvent, tutorialTipsFrom } from './onboarding';

describe('the onboarding funnel', () => {
  it('gives each games count its step, and nothing outside the first games', () => {
    // Columns are the games count, then the home, start and submit events. Submit counts the match
    // just played, so it runs one behind: 1 game gives 'first', the topic that start gives at 0.
    // The home list is one topic shorter and ends at 4.
    const table: Array<[number, string | null, string | null, string | null]> = [
      [0, 'A:onBoarding:conversation-games:step-1', 'A:onBoarding:startGame-first:step-2', null],
      [1, 'A:onBoarding:conversation-map:step-5', 'A:onBoarding:startGame-map:step-7', 'A:onBoarding:submit-first:step-4'],
      [4, 'A:onBoarding:conversation-quest:step-17', 'A:onBoarding:startGame-quest:step-19', 'A:onBoarding:submit-profile:step-16'],
      [5, null, 'A:onBoarding:startGame-shop:step-23', 'A:onBoarding:submit-quest:step-20'],
      [6, null, null, 'A:onBoarding:submit-shop:step-24'],
      [7, null, null, null],
      [-1, null, null, null],
    ];
    for (const [games, home, start, submit] of table) {
      expect([homeTutorialEvent(games), startGameEvent(games), submitGameEvent(games)]).toEqual([home, start, submit]);
    }
  });

  it('numbers the steps 0 to 25 once each, without 21', () => {
    // Without the numeric comparator the sort would go by text and put 10 before 2.
    const steps = Object.values(ONBOARDING_STEPS).sort((a, b) => a - b);
    expect(steps).toEqual(Array.from({ length: 26 }, (_, n) => n).filter((n) => n !== 21));
  });

  // The one remote tip replaces both built-in ones; no second tip is filled in from them.
  it('takes remote tips whole only when they are a list', () => {
    expect(tutorialTipsFrom(['a'], ['x', 'y'])).toEqual(['a']);
    expect(tutorialTipsFrom(null, ['x', 'y'])).toEqual(['x', 'y']);
  });
});
