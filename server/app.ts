import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { ActAs, Controls, patchData, registerControl } from './control';
import { BodyTooLarge, Reply, Router, isJsonType, readBody, send } from './kit';
import { configDocument, CONFIG_PATH } from './routes/cloud';
import { registerRoutes } from './routes';
import { registerRoyalControl } from './routes/royal';
import { World, createWorld } from './state';

export interface StandInOptions {
  port: number;
  /** Enables the control route; never on outside tests. */
  test: boolean;
  /** A built app to serve at the site root (single-page fallback to index.html). */
  staticDir?: string;
  apiPrefix?: string;
  cloudPrefix?: string;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.png': 'image/png', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.aac': 'audio/aac', '.ogg': 'audio/ogg',
  '.ico': 'image/x-icon', '.webp': 'image/webp', '.txt': 'text/plain; charset=utf-8',
};

export interface StandIn {
  server: Server;
  world: () => World;
  controls: Controls;
  close(): Promise<void>;
}

export function createStandIn(options: StandInOptions): StandIn {
  const apiPrefix = options.apiPrefix ?? '/api';
  const cloudPrefix = options.cloudPrefix ?? '/cloud';
  let world = createWorld();
  const current = () => world;
  const controls = new Controls();
  const api = new Router();
  registerRoutes(api, current);
  const control = new Router();
  const actAs: ActAs = async (method, path, body, token, raw) => {
    const [pathname, search = ''] = path.split('?');
    const handler = api.find(method, pathname);
    if (!handler) return { status: 404, body: { status: 'error', data: { code: 404 } } };
    return handler({ method, path: pathname, query: new URLSearchParams(search), body, token, raw });
  };
  if (options.test) registerControl(control, controls, () => (world = createWorld()), current, actAs);
  if (options.test) registerRoyalControl(control, current);

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (err instanceof BodyTooLarge) {
        tooLarge(req, res);
        return;
      }
      console.error('stand-in error', err);
      if (!res.headersSent) send(res, { status: 500, body: { status: 'error', data: { code: 500 } } });
      else res.destroy();
    });
  });
  // A client may reuse an idle connection at the moment Node's default five seconds close it;
  // the test runner's control calls met that as "socket hang up". Idle connections stay longer.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    // API paths stay encoded, so an encoded "/" inside an id cannot reach another endpoint;
    // handlers that take a value from the path decode that one segment.
    const rawPath = url.pathname;
    let pathname: string;
    try {
      pathname = decodeURIComponent(rawPath);
    } catch {
      send(res, { status: 400, body: { error: 'bad path' } });
      return;
    }

    if (options.test && pathname.startsWith('/__control/')) {
      await dispatch(control, req, res, pathname, url, method);
      return;
    }
    if (pathname.startsWith(`${cloudPrefix}/`)) {
      const inner = pathname.slice(cloudPrefix.length);
      const readable = inner === CONFIG_PATH || (inner.startsWith('/img/') && !!options.staticDir);
      if (readable && method !== 'GET' && method !== 'HEAD') {
        send(res, { status: 405, headers: { allow: 'GET, HEAD' }, body: { error: 'method not allowed' } });
        return;
      }
      if (inner === CONFIG_PATH) {
        send(res, configDocument(world));
        return;
      }
      if (inner.startsWith('/img/') && options.staticDir) {
        // Remote pictures come from the packaged art in this stand-in, and from nowhere else.
        const file = fileUnder(join(options.staticDir, 'assets', 'imgs'), inner.slice('/img/'.length));
        if (file) serveFile(res, file, false);
        else send(res, { status: 404, body: { error: 'not found' } });
        return;
      }
      send(res, { status: 404, body: { error: 'not found' } });
      return;
    }
    if (rawPath === apiPrefix || rawPath.startsWith(`${apiPrefix}/`)) {
      const path = rawPath.slice(apiPrefix.length) || '/';
      const fault = controls.take(method, path);
      if (fault?.delayMs) {
        await new Promise((r) => setTimeout(r, fault.delayMs));
        // The client gave up meanwhile: nobody is left to answer.
        if (req.socket.destroyed) return;
      }
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.raw !== undefined) {
        await readBody(req).catch(() => '');
        send(res, { status: fault.status ?? 200, body: fault.raw, headers: { 'content-type': 'application/json; charset=utf-8' } });
        return;
      }
      if (fault?.status) {
        await readBody(req);
        send(res, { status: fault.status, body: fault.body ?? { status: 'error', data: {} } });
        return;
      }
      const patch = fault?.patch;
      const omit = fault?.omit;
      const change = patch || omit ? (reply: Reply) => ({ ...reply, body: patchData(reply.body, patch ?? {}, omit) }) : undefined;
      await dispatch(api, req, res, path, url, method, true, change);
      return;
    }
    if (options.staticDir && (method === 'GET' || method === 'HEAD')) {
      serveStatic(res, options.staticDir, pathname);
      return;
    }
    send(res, { status: 404, body: { error: 'not found' } });
  }

  async function dispatch(
    router: Router, req: IncomingMessage, res: ServerResponse, path: string, url: URL, method: string,
    logged = false, alter?: (reply: Reply) => Reply,
  ): Promise<void> {
    const handler = router.find(method, path);
    let body: any = undefined;
    const text = await readBody(req);
    if (text) {
      // Bodies are JSON, said so and well formed; anything else is refused before a handler sees it.
      let parsed = false;
      if (isJsonType(req.headers['content-type'])) {
        try {
          body = JSON.parse(text);
          parsed = true;
        } catch {
          parsed = false;
        }
      }
      if (!parsed) {
        send(res, { status: 415, body: { status: 'error', data: { code: 415 } } });
        return;
      }
    }
    const token = typeof req.headers['x-auth'] === 'string' ? req.headers['x-auth'] : null;
    if (logged) {
      controls.log.push({ method, path: path, body, token, at: world.now() });
      if (controls.log.length > 2000) controls.log.splice(0, controls.log.length - 2000);
    }
    if (!handler) {
      const allowed = router.methodsOf(path);
      if (allowed.length) send(res, { status: 405, headers: { allow: allowed.join(', ') }, body: { status: 'error', data: { code: 405 } } });
      else send(res, { status: 404, body: { status: 'error', data: { code: 404 } } });
      return;
    }
    const reply: Reply = await handler({ method, path, query: url.searchParams, body, token, raw: req });
    send(res, alter ? alter(reply) : reply);
  }

  return {
    server,
    world: current,
    controls,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/** Past the limit the client is told so and the rest is read away; one that keeps sending is cut off. */
const DRAIN_LIMIT = 8_000_000;

function tooLarge(req: IncomingMessage, res: ServerResponse): void {
  let drained = 0;
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT) req.socket.destroy();
  });
  req.resume();
  if (res.headersSent) {
    res.destroy();
    return;
  }
  send(res, { status: 413, headers: { connection: 'close' }, body: { status: 'error', data: { code: 413 } } });
}

/**
 * The file at `relative` (already decoded) inside `root`, or null when it would land anywhere
 * else: "..", an absolute path, a backslash or a NUL byte, however they were encoded.
 */
export function fileUnder(root: string, relative: string): string | null {
  if (!relative || relative.includes('\0') || relative.includes('\\')) return null;
  if (relative.split('/').some((part) => part === '..')) return null;
  const base = resolve(root);
  const target = resolve(base, relative.replace(/^\/+/, ''));
  return target.startsWith(base + sep) ? target : null;
}

function serveStatic(res: ServerResponse, root: string, pathname: string): void {
  const base = resolve(root);
  const target = normalize(join(base, pathname));
  if (target !== base && !target.startsWith(base + sep)) {
    send(res, { status: 404, body: 'not found' });
    return;
  }
  if (existsSync(target) && statSync(target).isFile()) {
    serveFile(res, target, !target.endsWith('index.html'));
    return;
  }
  // Paths of the single-page app (and unknown ones, which show the splash screen).
  if (extname(pathname) && pathname.startsWith('/assets/')) {
    send(res, { status: 404, body: 'not found' });
    return;
  }
  serveFile(res, join(base, 'index.html'), false);
}

function serveFile(res: ServerResponse, file: string, cacheable: boolean): void {
  if (!existsSync(file) || !statSync(file).isFile()) {
    send(res, { status: 404, body: 'not found' });
    return;
  }
  res.writeHead(200, {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': cacheable ? 'public, max-age=31536000' : 'no-cache',
  });
  createReadStream(file).pipe(res);
}
