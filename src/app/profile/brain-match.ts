// Pane 3 of the brain page: asking the server for the matching famous person, with a shuffle of
// portraits while the answer is awaited. A plain class: the page gives it its timers and services.
import { HEROS } from '../../assets/Constants';
import type { AlertPayload } from '../core/alert-payload';
import type { ApiResult } from '../core/api/endpoint';
import type { Timers } from '../core/timer-group';
import type { BrainMatch } from './profile.api';
import { ANONYMOUS, heroPicture, heroRow } from './rules/brain-page';

export const SHUFFLE_STEP_MS = 150;
/** The first frame that may reveal the match. */
export const REVEAL_FRAME = 20;
/** The storage key that says the player has asked once; its value is the text "true". */
export const IDEAL_KEY = 'ideal';

export interface RandomMatch {
  image: string;
  name: string;
  profession: string;
}

export interface BrainMatchHost {
  /** POST /users/ideal; `late` hears the answer of a retry the player asks for after a central failure. */
  ask(late: (result: ApiResult<BrainMatch>) => void): Promise<ApiResult<BrainMatch>>;
  getFromStorage(key: string): Promise<string | null>;
  setTostorage(key: string, value: unknown): Promise<void>;
  play(sound: string): void;
  stop(sound: string): void;
  presentAlert(payload: AlertPayload): void;
  /** The entry's answer came: the page's loading cover goes. */
  loaded(): void;
  timers: Timers;
  random?: () => number;
}

export class BrainMatchRoad {
  brainMatch: BrainMatch | undefined;
  showMatch = false;
  /** The match request of `showMyMatch` is outstanding. */
  showRandom = false;
  randomMatch: RandomMatch = anonymous();
  /** A shuffle chain is running (from the tap to its reveal). */
  shuffling = false;

  /** Bumped to end a chain: frames of an older chain do nothing. */
  private chain = 0;
  private ended = false;

  constructor(private readonly host: BrainMatchHost) {}

  /** Entry of pane 3: a player who has asked once sees the match at once. */
  async getBrainMatch(): Promise<void> {
    const asked = await this.host.getFromStorage(IDEAL_KEY).catch(() => null);
    if (this.ended) return;
    if (asked !== 'true') {
      this.host.loaded();
      return;
    }
    const first = await this.host.ask((late) => this.entryAnswer(late));
    this.entryAnswer(first);
  }

  /** The button " بهم بگو ": one chain at a time. */
  async showMyMatch(): Promise<void> {
    if (this.ended || this.shuffling || this.showRandom || this.showMatch) return;
    this.showRandom = true;
    this.shuffling = true;
    this.randomAnimation(1);
    this.host.play('finding');
    const first = await this.host.ask((late) => this.askAnswer(late));
    this.askAnswer(first);
  }

  /** One frame of the shuffle; from frame 20 on, the first that finds the answer in reveals. */
  randomAnimation(n: number, chain = this.chain): void {
    if (this.ended || chain !== this.chain) return;
    const random = this.host.random ?? Math.random;
    this.randomMatch.image = HEROS.image[heroRow(random())];
    if (n < REVEAL_FRAME || this.showRandom) {
      this.host.timers.after(SHUFFLE_STEP_MS, () => this.randomAnimation(n + 1, chain));
      return;
    }
    this.shuffling = false;
    this.host.stop('finding');
    this.host.play('find');
    const match = this.brainMatch;
    this.randomMatch = match ? { image: heroPicture(match.src), name: match.name, profession: match.profession } : anonymous();
  }

  /** The page is going: no frame, sound or answer does anything after this. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.chain++;
    if (this.shuffling) this.host.stop('finding');
    this.shuffling = false;
  }

  private entryAnswer(result: ApiResult<BrainMatch>): void {
    // Central: the box offers a retry, whose answer comes back through `late`.
    if (this.ended || result.kind === 'central' || result.kind === 'lost') return;
    this.host.loaded();
    if (result.kind === 'ok') {
      this.showMatch = true;
      this.brainMatch = result.data;
      this.randomAnimation(REVEAL_FRAME + 1);
    } else if (result.alert) {
      this.host.presentAlert(result.alert);
    }
  }

  private askAnswer(result: ApiResult<BrainMatch>): void {
    if (this.ended) return;
    if (result.kind === 'central' || result.kind === 'lost') {
      // No answer is coming unless the player retries: the shuffle stops on no one.
      this.stopShuffle();
      return;
    }
    this.showRandom = false;
    if (result.kind === 'ok') {
      this.showMatch = true;
      this.brainMatch = result.data;
      void this.host.setTostorage(IDEAL_KEY, true).catch(() => undefined);
      // A retry's answer after the shuffle stopped: reveal at once.
      if (!this.shuffling) this.randomAnimation(REVEAL_FRAME + 1);
    } else if (result.alert) {
      this.host.presentAlert(result.alert);
    }
  }

  private stopShuffle(): void {
    this.chain++;
    this.showRandom = false;
    if (this.shuffling) this.host.stop('finding');
    this.shuffling = false;
    this.randomMatch = anonymous();
  }
}

function anonymous(): RandomMatch {
  return { image: ANONYMOUS, name: '', profession: '' };
}
