import type { Energy } from '../../core/models';
import { presentFields } from '../../core/rules/present-fields';
import { finiteNumber, optional, text } from '../../core/rules/shape';
import { WARMUP } from '../match.api';
import type { MatchPlay } from './match-play';

/** The lives of a reply, as far as they are well formed. */
function presentEnergy(energy: unknown): Partial<Energy> {
  return presentFields<Energy>(energy, { count: finiteNumber, recharge: optional(text), unlimited: optional(text) }, { only: true });
}

/** How long the full guide bar shows before a practice game opens. */
const PRACTICE_OPENS_MS = 1000;

/**
 * The road of practice: the full guide, untimed practice games with no effect on the player's
 * numbers, their result, and the way a finished match turns into practice of the same game.
 */
export class PracticeRoad {
  private readonly m: MatchPlay;

  constructor(match: MatchPlay) {
    this.m = match;
  }

  newTrainingGame(): void {
    const m = this.m;
    m.audio.gameMusic();
    m.isTraining = false;
    void m.api.call(WARMUP, { cityId: m.cityId }).then((result) => {
      if (m.left) return;
      switch (result.kind) {
        case 'ok': {
          const warmup = result.data;
          m.data.setEnergy(presentEnergy(warmup.energy));
          m.questions = warmup.questions;
          m.gameLevel = finiteNumber(warmup.userCityLevel) ? warmup.userCityLevel : 1;
          this.startTraining();
          return;
        }
        case 'refused':
          m.endGame();
          void m.navigate.presentAlert(result.alert ?? { code: 500 });
          return;
        case 'lost':
          m.offerRetry(
            () => this.newTrainingGame(),
            () => m.endGame(),
          );
          return;
        default:
          m.endGame();
      }
    });
  }

  startTraining(): void {
    const m = this.m;
    m.guideWaiting = 0;
    m.later(() => {
      m.isTraining = true;
      m.gameState = 'gameScreen';
    }, PRACTICE_OPENS_MS);
  }

  endTraining(): void {
    this.m.audio.play('ended');
    this.m.gameState = 'trainingResultScreen';
  }

  playAgain(): void {
    this.m.resetValues();
    this.newTrainingGame();
  }

  /** The match result's "راهنمای بازی": the page becomes a practice page for the same game. */
  seeFullGuide(): void {
    const m = this.m;
    m.resetValues();
    m.guideSrc = `${m.data.imagesURLPrefix}/guide/${m.game?.city?.info}.png`;
    m.isTraining = true;
  }

  goToCurrentIsland(): void {
    this.m.endGame(this.m.game?.countryIndex);
  }
}
