// A server call declared once: the client calls it through `ApiClient.call`, and the stand-in's
// routes import its body and reply types, so the two cannot drift. Angular-free on purpose.
import type { AlertPayload } from '../alert-payload';
import type { ApiResponse } from '../models';

export type Method = 'POST' | 'GET';

export interface EndpointOptions<Reply> {
  /** Time limit of one attempt, in milliseconds. */
  timeoutMs?: number;
  /**
   * Whether a success reply's `data` holds what the caller needs. One that fails is a failed
   * request (alert 900 with its retry, or `lost` for an endpoint that owns its failures) and
   * reaches no record.
   */
  check?: (data: unknown) => data is Reply;
  /**
   * 'central' (the default): transport failures go to the server client's central handling and
   * the caller hears `central`. 'own': failures other than 401/406/409/500/502 come back as `lost`.
   */
  failures?: 'central' | 'own';
}

export interface Endpoint<Body, Reply> {
  readonly method: Method;
  readonly path: string;
  readonly timeoutMs: number;
  readonly check?: (data: unknown) => data is Reply;
  readonly failures: 'central' | 'own';
  /** Carries the body type for callers and the stand-in; never set. */
  readonly body?: Body;
}

export const DEFAULT_TIMEOUT_MS = 10_000;

export function endpoint<Body, Reply>(method: Method, path: string, options: EndpointOptions<Reply> = {}): Endpoint<Body, Reply> {
  return {
    method,
    path,
    timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    check: options.check,
    failures: options.failures ?? 'central',
  };
}

/** What became of a call. */
export type ApiResult<Reply> =
  /** "success", with `data` that passed the endpoint's check. */
  | { kind: 'ok'; data: Reply; reply: ApiResponse<Reply> }
  /** Any other status: the server's alert payload (null when `data` is not one). */
  | { kind: 'refused'; alert: AlertPayload | null; reply: ApiResponse }
  /** Failed without an answer, for an endpoint that owns its failures. */
  | { kind: 'lost'; status?: number }
  /** Handled by the server client (a box shown, a sign-in asked for); nothing was applied. */
  | { kind: 'central'; status?: number };

/** The body type of an endpoint, for the stand-in's routes. */
export type BodyOf<E> = E extends Endpoint<infer B, unknown> ? B : never;
/** The reply (`data`) type of an endpoint, for the stand-in's routes. */
export type ReplyOf<E> = E extends Endpoint<unknown, infer R> ? R : never;

/** The alert payload of a refusal, when its `data` is one. */
export function alertOf(data: unknown): AlertPayload | null {
  return typeof data === 'object' && data !== null && 'code' in data ? (data as AlertPayload) : null;
}
