/*
 * Lets a test hold API calls open and settle them by hand, so that it can choose the order in
 * which replies arrive. Invoking `call` records the request together with its resolver, `last`
 * finds a recorded one, and `answer` settles it with one of the result builders below.
 */
import type { CallOptions } from '../app/core/api/api-client';
import type { ApiResult, Endpoint } from '../app/core/api/endpoint';

export interface DeferredCall {
  path: string;
  body: unknown;
  options?: CallOptions<unknown>;
  /** Settles the call and lets its continuation run. */
  answer(result: ApiResult<unknown>): Promise<void>;
}

/** An `ApiClient.call` stand-in whose calls wait until the test answers them, in any order. */
export function deferredCalls() {
  const calls: DeferredCall[] = [];
  const call = <Body, Reply>(ep: Endpoint<Body, Reply>, body: Body, options?: CallOptions<Reply>): Promise<ApiResult<Reply>> =>
    new Promise<ApiResult<Reply>>((resolve) => {
      calls.push({
        path: ep.path,
        body,
        options: options as CallOptions<unknown> | undefined,
        answer: async (result) => {
          resolve(result as ApiResult<Reply>);
          // Resolving only queues the waiting code, so five microtask turns pass before the test
          // goes on to its assertions.
          for (let i = 0; i < 5; i++) await Promise.resolve();
        },
      });
    });
  // `reverse` works in place, so it is given a copy; `calls` stays oldest first while the search
  // runs newest first.
  const last = (path?: string) => [...calls].reverse().find((c) => !path || c.path === path);
  return { calls, call, last };
}

export const okResult = (data: unknown): ApiResult<unknown> => ({ kind: 'ok', data, reply: { status: 'success', data } });
/**
 * The default applies only when the argument is left out: an explicit null gives a refusal without
 * an alert.
 */
export const refusedResult = (alert: Record<string, unknown> | null = { code: 26 }): ApiResult<unknown> => ({
  kind: 'refused',
  alert: alert as never,
  reply: { status: 'failed', data: alert },
});
export const lostResult: ApiResult<unknown> = { kind: 'lost', status: 0 };
export const centralResult: ApiResult<unknown> = { kind: 'central', status: 500 };
