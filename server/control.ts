import { Reply, Request, Router, success } from './kit';
import { World } from './state';
import { seedHistory } from './routes/standings';
import { timeOf } from './world/clock';

/** Runs one of the stand-in's own API routes as the player of `token` (the act-as control). */
export type ActAs = (method: string, path: string, body: unknown, token: string, raw: Request['raw']) => Promise<Reply>;

/** A forced answer for requests to one API path (exact, or every path when "*"). */
export interface Fault {
  path: string;
  method?: string;
  /** Answer with this HTTP status (and body, if given) instead of the real handler. */
  status?: number;
  body?: unknown;
  /** Answer with this text as the body, exactly (malformed JSON, an empty body); HTTP 200 unless `status`. */
  raw?: string;
  /**
   * Let the real handler answer, then set these parts of its `data` (dotted paths, "user.energy");
   * a value of null sets null, and `data` itself may be replaced with the path "".
   */
  patch?: Record<string, unknown>;
  /** Hold the reply this long first (past a client's time limit, say). */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  body: unknown;
  token: string | null;
  at: number;
}

export class Controls {
  faults: Fault[] = [];
  log: RequestLogEntry[] = [];

  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => (f.path === '*' || f.path === path) && (!f.method || f.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

/**
 * Test-only routes under /__control (mounted only with --test):
 * reset the world, force faults, read the request log, drive the configuration document.
 */
export function registerControl(router: Router, controls: Controls, reset: () => void, world: () => World, actAs?: ActAs): void {
  router.on('POST', '/__control/reset', () => {
    reset();
    controls.faults = [];
    controls.log = [];
    return success(true);
  });
  router.on('POST', '/__control/fault', (req) => {
    const faults: Fault[] = Array.isArray(req.body) ? req.body : [req.body];
    for (const fault of faults) {
      if (!fault || typeof fault.path !== 'string') return { status: 400, body: { error: 'path required' } } satisfies Reply;
      if (fault.raw !== undefined && typeof fault.raw !== 'string') return { status: 400, body: { error: 'raw is a text' } } satisfies Reply;
    }
    controls.faults.push(...faults);
    return success(true);
  });
  router.on('POST', '/__control/clear-faults', () => {
    controls.faults = [];
    return success(true);
  });
  router.on('GET', '/__control/log', (req) => {
    const path = req.query.get('path');
    return success(path ? controls.log.filter((e) => e.path === path) : controls.log);
  });
  router.on('POST', '/__control/cloud', (req) => {
    const cloud = world().cloud;
    const { mode, delayMs, maintenance, overrides } = req.body ?? {};
    if (mode === 'ok' || mode === 'missing' || mode === 'late') cloud.mode = mode;
    if (typeof delayMs === 'number') cloud.availableAt = world().now() + delayMs;
    if (maintenance !== undefined) cloud.maintenance = maintenance;
    if (overrides && typeof overrides === 'object') cloud.overrides = overrides;
    return success(cloud);
  });
  // Finished matches in a player's history, as if played a minute apart.
  router.on('POST', '/__control/history', (req) => {
    const { token, count } = req.body ?? {};
    const player = world().players.get(token);
    if (!player || !Number.isInteger(count) || count < 0) return { status: 400, body: { error: 'token and count required' } } satisfies Reply;
    seedHistory(world(), player, count);
    return success(true);
  });
  router.on('POST', '/__control/player', (req) => {
    const { token, fields } = req.body ?? {};
    const player = world().players.get(token);
    if (!player) return { status: 404, body: { error: 'no such player' } };
    Object.assign(player, fields ?? {});
    return success(player);
  });
  // The world's clock: `at` (epoch ms or ISO text) sets it, `advanceMs` moves it, `at: null` goes back to real time.
  router.on('POST', '/__control/clock', (req) => {
    const clock = world().clock;
    const { at, advanceMs } = req.body ?? {};
    if (at === null) clock.set(Date.now());
    else if (at !== undefined) {
      const time = timeOf(at);
      if (time === null) return { status: 400, body: { error: 'at is a time' } };
      clock.set(time);
    }
    if (advanceMs !== undefined) {
      if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs)) return { status: 400, body: { error: 'advanceMs is a number' } };
      clock.advance(advanceMs);
    }
    const now = world().now();
    return success({ now, iso: new Date(now).toISOString() });
  });
  // Another player's (or clan member's) move: the route runs as that player would call it, unlogged and without faults.
  router.on('POST', '/__control/act', async (req) => {
    const { token, path, body, method = 'POST' } = req.body ?? {};
    if (typeof token !== 'string' || !world().players.has(token)) return { status: 404, body: { error: 'no such player' } };
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__control')) {
      return { status: 400, body: { error: 'path is an API path' } };
    }
    if (method !== 'GET' && method !== 'POST') return { status: 400, body: { error: 'method is GET or POST' } };
    if (!actAs) return { status: 501, body: { error: 'acting is not wired' } };
    const reply = await actAs(method, path, body, token, req.raw);
    return success({ http: reply.status, reply: reply.body ?? null });
  });
  // The last code sent by SMS to a number (kept after it was used).
  router.on('GET', '/__control/sms', (req) => {
    const mobile = req.query.get('mobile');
    const sent = [...world().smsSent].reverse().find((s) => s.mobile === mobile);
    if (!sent) return { status: 404, body: { error: 'no code sent to this number' } };
    return success(sent);
  });
}

/** A copy of a reply body with dotted parts of its `data` set (the path "" replaces `data` itself). */
export function patchData(body: unknown, patch: Record<string, unknown>): unknown {
  if (!body || typeof body !== 'object') return body;
  // The handlers' replies share records with the world; the copy keeps the world as it was.
  const envelope = structuredClone(body) as { data?: unknown };
  for (const [path, value] of Object.entries(patch)) {
    if (path === '') {
      envelope.data = value;
      continue;
    }
    const keys = path.split('.');
    let at: any = envelope.data;
    for (const key of keys.slice(0, -1)) {
      if (!at || typeof at !== 'object') break;
      at = at[key];
    }
    if (at && typeof at === 'object') at[keys[keys.length - 1]] = value;
  }
  return envelope;
}
