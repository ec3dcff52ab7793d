import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Endpoint } from '../src/app/core/api/endpoint';

export interface Request {
  method: string;
  /** Path without the API prefix and without the query. */
  path: string;
  query: URLSearchParams;
  body: any;
  token: string | null;
  raw: IncomingMessage;
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

/** A body as it arrives: the declared fields, each of any form until the handler checks it. */
export type Untrusted<B> = { [K in KeysOfUnion<B>]?: unknown };
type KeysOfUnion<T> = T extends unknown ? keyof T : never;

/** A request to a declared endpoint; the body may lack anything or not be a record at all. */
export interface EndpointRequest<B> extends Omit<Request, 'body'> {
  body: Untrusted<B>;
}

/** Handler of a declared endpoint: `ok` takes exactly the reply type the client reads. */
export type EndpointHandler<B, R> = (req: EndpointRequest<B>, ok: (data: R) => Reply) => Reply | Promise<Reply>;

/** The game server's envelope. */
export function success(data: unknown): Reply {
  return { status: 200, body: { status: 'success', data } };
}

/** A refusal: HTTP 200 with a failure status and an alert for the message box. */
export function refuse(alert: Record<string, unknown>, status = 'failed'): Reply {
  return { status: 200, body: { status, data: alert } };
}

export function httpError(status: number, data: unknown = {}): Reply {
  return { status, body: { status: 'error', data } };
}

export class Router {
  private readonly routes = new Map<string, Handler>();
  private readonly prefixes: Array<{ method: string; prefix: string; handler: Handler }> = [];

  on(method: 'GET' | 'POST', path: string, handler: Handler): this {
    this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  /** A route for an endpoint the client declares, so its body and reply types are the client's own. */
  endpoint<B, R>(ep: Endpoint<B, R>, handler: EndpointHandler<B, R>): this {
    return this.on(ep.method, ep.path, (req) => {
      const body = req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
      return handler({ ...req, body }, (data: R) => success(data));
    });
  }

  /** A path that ends in a variable part (an id, say); the handler reads `req.path`. */
  onPrefix(method: 'GET' | 'POST', prefix: string, handler: Handler): this {
    this.prefixes.push({ method, prefix, handler });
    return this;
  }

  find(method: string, path: string): Handler | undefined {
    const exact = this.routes.get(`${method} ${path}`) ?? this.routes.get(`${method} ${path.replace(/\/+$/, '')}`);
    if (exact) return exact;
    return this.prefixes.find((p) => p.method === method && path.startsWith(p.prefix))?.handler;
  }

  /** The methods this path answers to, for the Allow header of a 405; empty for an unknown path. */
  methodsOf(path: string): string[] {
    const methods = new Set<string>();
    for (const method of ['GET', 'POST']) if (this.find(method, path)) methods.add(method);
    return [...methods];
  }
}

/** Largest request body the stand-in reads; the client's bodies are a few hundred bytes. */
export const BODY_LIMIT = 1_000_000;

export class BodyTooLarge extends Error {
  constructor() {
    super('request body over the limit');
  }
}

/**
 * Reads the whole body, or rejects with `BodyTooLarge` as soon as it passes the limit (declared or
 * sent). What comes after that is read and thrown away, so the reply can still reach the client.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let over = Number.isFinite(declared) && declared > limit;
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
    if (over) {
      req.resume();
      reject(new BodyTooLarge());
    }
  });
}

/** True for a JSON media type ("application/json", "application/problem+json", with or without parameters). */
export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(type);
}

export function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...(reply.headers ?? {}) };
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  headers['content-type'] ??= 'application/json; charset=utf-8';
  res.writeHead(reply.status, headers);
  res.end(text);
}

/** The decoded path segment after `prefix` (e.g. an id); null when it is missing or not one segment. */
export function pathValue(path: string, prefix: string): string | null {
  if (!path.startsWith(prefix)) return null;
  const raw = path.slice(prefix.length).replace(/^\/+/, '');
  if (!raw || raw.includes('/')) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}
