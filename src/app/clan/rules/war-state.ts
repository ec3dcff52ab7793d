// The clan war's state machine as plain rules: the ticker's schedule, the countdowns, and how a
// poll reply moves the clan between idle, the queue and the war.
import { EventStatuses } from '../../../assets/Constants';
import { remainingMs } from '../../core/rules/countdown';
import { persianDigits } from '../../core/rules/digits';

export const TICK_MS = 987;
/** A multiple of both poll periods, so a poll falls on the tick that wraps. */
export const STEP_WRAP = 2520;
/** How long a run-out queue shows "no rival" before the idle screen returns. */
export const QUEUE_OVER_SWITCH_MS = 3000;
/** The result wait after a war's end, in milliseconds. */
export const RESULT_WAIT_MS = 60_000;

const MINUTE = 60_000;

export type WarState = (typeof EventStatuses)[keyof typeof EventStatuses];

/** Ticks between polls: more often while the clan waits for a rival. */
export function pollPeriod(state: unknown): 5 | 10 {
  return state === EventStatuses.SEARCHING ? 5 : 10;
}

/** One tick of the ticker: the new step, whether it polls, and the share of the period gone. */
export function tick(step: number, state: unknown): { step: number; poll: boolean; waitingForUpdate: number } {
  const next = step + 1;
  const period = pollPeriod(state);
  return {
    step: next >= STEP_WRAP ? 0 : next,
    poll: next % period === 0,
    waitingForUpdate: (((next - 1) % period) + 1) / period,
  };
}

export interface FinishInput {
  state: unknown;
  stateChangedAt: string | null | undefined;
  finishedAt: string | null | undefined;
  now: number;
  /** Minutes; a missing value counts no queue time and no final round. */
  queueMinutes: unknown;
  finalRoundMinutes: unknown;
}

/** What `setFinishTime` writes: only the fields given change. */
export interface FinishTimes {
  timer?: number | null;
  /** The queue ran out: switch the clan back to idle shortly. */
  queueOver?: boolean;
  waitingForResult?: number;
  banCanceledGames?: boolean;
}

const minutes = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value * MINUTE : 0);

/**
 * The countdown of the queue or of the war. An unreadable time gives no countdown (timer null)
 * rather than a NaN one; in idle, and in the queue once a rival is found, nothing changes.
 */
export function finishTimes(input: FinishInput): FinishTimes {
  if (input.state === EventStatuses.SEARCHING && input.stateChangedAt) {
    const since = remainingMs(input.stateChangedAt, input.now);
    if (since === null) return { timer: null };
    const left = since + minutes(input.queueMinutes);
    return left < 0 ? { timer: 0, queueOver: true } : { timer: left };
  }
  if (input.state === EventStatuses.COMPETING) {
    const left = remainingMs(input.finishedAt, input.now);
    if (left === null) return { timer: null };
    const banCanceledGames = left < minutes(input.finalRoundMinutes);
    if (left <= 0) return { timer: 0, waitingForResult: Math.max(0, (left + RESULT_WAIT_MS) / RESULT_WAIT_MS), banCanceledGames };
    return { timer: left, banCanceledGames };
  }
  return {};
}

export interface WarPosition {
  state: WarState;
  /** In the queue: true while no rival is known. */
  searching: boolean;
}

export interface WarReplyParts {
  hasEvent: boolean;
  gameCount: number;
  /** The reply's `clan.stateChangedAt`. */
  stateChangedAt: string | null | undefined;
}

/** What one poll reply does to the war, in the order the widget carries it out. */
export interface WarMove extends WarPosition {
  /** `stateChangedAt` to write with the state; undefined leaves it. */
  stateChangedAt?: string | null;
  /** The countdown is recomputed from the next tick. */
  resetTimer: boolean;
  /** A rival was found: the reply's event becomes the current war. */
  takeEvent: boolean;
  /** The war is gone: the current war's id is cleared and the clan reloaded. */
  dropEvent: boolean;
  /** In the war: the reply's games are applied. */
  applyGames: boolean;
  /** Paired: the rival's card is filled. */
  fillRival: boolean;
}

export function warMove(at: WarPosition, reply: WarReplyParts): WarMove {
  const move: WarMove = { ...at, resetTimer: false, takeEvent: false, dropEvent: false, applyGames: false, fillRival: false };
  if (reply.hasEvent && reply.gameCount > 0) {
    if (move.state === EventStatuses.IDLE) {
      move.state = EventStatuses.SEARCHING;
      move.stateChangedAt = reply.stateChangedAt ?? null;
      move.resetTimer = true;
    }
    if (move.state === EventStatuses.SEARCHING && move.searching) {
      move.takeEvent = true;
      move.stateChangedAt = null;
      move.searching = false;
    } else if (move.state !== EventStatuses.COMPETING) {
      move.state = EventStatuses.COMPETING;
      move.resetTimer = true;
      move.searching = true;
    }
  } else if (reply.hasEvent) {
    move.state = EventStatuses.SEARCHING;
    move.stateChangedAt = reply.stateChangedAt ?? null;
    move.resetTimer = true;
  } else {
    if (move.state !== EventStatuses.IDLE) {
      move.dropEvent = true;
      move.state = EventStatuses.IDLE;
      move.stateChangedAt = null;
    }
    return move;
  }
  if (move.state === EventStatuses.COMPETING) move.applyGames = true;
  else if (move.state === EventStatuses.SEARCHING && !move.searching) move.fillRival = true;
  return move;
}

/** One section of the war guide. */
export interface GuideSection {
  title: string;
  texts: string[];
}

const shown = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? persianDigits(value) : '');

/**
 * The war guide with the server's tuning written in. A value the configuration lacks is left
 * out of its sentence rather than shown as "undefined".
 */
export function guidelines(
  clan: Record<string, unknown> | null | undefined,
  limits: Record<string, unknown> | null | undefined,
): GuideSection[] {
  const c = clan ?? {};
  const l = limits ?? {};
  const n = (key: string, from: Record<string, unknown> = c) => shown(from[key]);
  const phrase = (value: string, before: string, after: string, without: string) => (value ? `${before}${value}${after}` : without);
  return [
    {
      title: 'هدیه',
      texts: [
        `وقتی برای اولین بار عضو یه گروه بشی ${phrase(n('JOIN_GIFT_SILVER'), '', ' سکه', 'سکه')} و ${phrase(n('JOIN_GIFT_GEM'), '', ' الماس', 'الماس')} هدیه می‌گیری.`,
      ],
    },
    {
      title: 'ساخت گروه',
      texts: [
        `برای ساختن گروه باید ${phrase(n('create', l), 'حداقل سطح ', ' باشی', 'به سطح لازم رسیده باشی')} و ${phrase(n('CREATE'), '', ' الماس', 'الماس')} بپردازی.`,
        'برای جذب عضو دو راه داری: روی آواتار بازیکن‌ها هر جای بازی بزنی و دکمه‌ی دعوت به گروهم رو بزنی، یا با دکمه‌ی نارنجی دعوت در بخش اعضا دوستات رو از شبکه‌های اجتماعی دعوت کنی.',
      ],
    },
    {
      title: 'عضویت در گروه',
      texts: [
        'گروه‌ها رو با اسمشون در بخش جستجوی گروه پیدا کن و همون‌جا عضو شو.',
        'دعوت به گروه توی گپ به دستت می‌رسه و از همون‌جا می‌تونی قبولش کنی.',
      ],
    },
    {
      title: 'شروع بازی',
      texts: [
        `برای شروع بازی گروهی گروه باید ${phrase(n('MINIMUM_MEMBER_FOR_PLAY'), 'حداقل ', ' عضو', 'به تعداد لازم عضو')} داشته باشه.`,
        'هر عضو قبل از بازی بلیت می‌خره و به تعداد بلیت‌هاش می‌تونه بازی گروهی کنه.',
        `قبل از شروع، اعضا روی هم باید ${phrase(n('MINIMUM_TICKETS'), 'حداقل ', ' بلیت', 'به تعداد لازم بلیت')} داشته باشن.`,
        'مدیر یا معاون‌ها بازی رو شروع می‌کنن و بازی وقتی شروع می‌شه که یه گروه رقیب پیدا بشه.',
      ],
    },
    {
      title: 'مراحل بازی',
      texts: [
        `هر بازی گروهی ${phrase(n('EVENT_DURATION'), '', ' دقیقه', 'مدت مشخصی')} طول می‌کشه.`,
        'هر بازی گروهی ۳۰ بازی از ۵ حوزه‌ی هوش داره که اعضای دو گروه یک به یک بازی می‌کنن.',
        'توی گپ گروه با هم هماهنگ کنید که هر کی کدوم بازی رو انجام بده و هر کس بازی‌هایی رو برداره که توش قوی‌تره.',
        'هر چی بازی بیشتری انجام بدید شانس بردتون بیشتره، حتی اگه تعداد اعضاتون از رقیب کمتر باشه.',
        'بازی‌ای که فقط یکی از گروه‌ها انجامش بده با ۲ ستاره به نفع همون گروه تموم می‌شه.',
        `${phrase(n('FINAL_ROUND_TIME'), 'در ', ' دقیقه‌ی آخر', 'در دور آخر')} بازی‌هایی که هیچ‌کدوم از دو گروه شروع نکرده باشن لغو می‌شن.`,
      ],
    },
    {
      title: 'جوایز بازی',
      texts: [
        'اعضای گروه برنده که حداقل یک بازی انجام داده باشن جایزه‌ی بازی گروهی رو می‌گیرن.',
        'گروهی برنده است که ستاره‌ی بیشتری بگیره.',
        'بهترین گروه‌ها توی جدول رده‌بندی نشون داده می‌شن.',
      ],
    },
    {
      title: 'مدیریت گروهی',
      texts: [
        'مدیر گروه معاون‌ها رو انتخاب می‌کنه؛ معاون‌ها هماهنگ می‌کنن، اعضا رو مدیریت می‌کنن و بازی رو شروع می‌کنن. بهتره مدیر معاون‌های زیادی داشته باشه تا گروه هیچ‌وقت منتظر کسی نمونه.',
      ],
    },
  ];
}
