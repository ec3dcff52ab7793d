import { Injectable, inject } from '@angular/core';
import { HttpProvider, PostFailure, apiPath } from '../http';
import type { ApiResponse } from '../models';
import { ApiResult, Endpoint, alertOf } from './endpoint';

type Query = Parameters<typeof apiPath>[2];

export interface CallOptions<Reply> {
  /** Path segments after the endpoint's path, each encoded. */
  segments?: Array<string | number>;
  query?: Query;
  /**
   * Outcomes after the first: the answer to a retry the player asked for in the box (alert 900)
   * after the call already came back `central`. Without it such a late answer is dropped.
   */
  late?: (result: ApiResult<Reply>) => void;
}

/**
 * Typed calls over `HttpProvider`, whose central handling (alert 900's retry, the 406 re-send,
 * 401/409/500/502) stays as it is. The promise settles with the first outcome; while the client
 * re-sends by itself (a token renewal) it keeps waiting for the re-sent answer.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpProvider);

  call<Body, Reply>(ep: Endpoint<Body, Reply>, body: Body, options: CallOptions<Reply> = {}): Promise<ApiResult<Reply>> {
    const path = options.segments || options.query ? apiPath(ep.path, options.segments, options.query) : ep.path;
    return new Promise((resolve) => {
      let settled = false;
      const report = (result: ApiResult<Reply>) => {
        if (!settled) {
          settled = true;
          resolve(result);
        } else {
          options.late?.(result);
        }
      };
      const ok = (reply: ApiResponse) => {
        if (reply.status === 'success') report({ kind: 'ok', data: reply.data as Reply, reply });
        else report({ kind: 'refused', alert: alertOf(reply.data), reply });
      };
      const fail = ep.failures === 'own' ? (failure: PostFailure) => report({ kind: 'lost', status: failure.status }) : undefined;
      const onSettled = (status: number | undefined, resendPending?: boolean) => {
        if (!resendPending) report({ kind: 'central', status });
      };
      const check = ep.check;
      this.http.request({
        method: ep.method,
        path,
        body: ep.method === 'POST' ? ((body ?? {}) as Record<string, unknown>) : undefined,
        ok,
        fail,
        ms: ep.timeoutMs,
        settled: onSettled,
        check: check ? (reply) => reply.status !== 'success' || check(reply.data) : undefined,
      });
    });
  }
}
