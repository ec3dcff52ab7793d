/*
 * Runs the server over real HTTP and checks what it refuses: paths that climb out of the served
 * folders, bodies that are too large or not JSON, wrong methods and unknown paths. Each request
 * test starts its own server and talks to the base address it returns. The path tests also build a
 * temporary site with secrets planted outside the picture folder, and send raw requests, because
 * fetch would normalise the dots before they left the client.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileUnder } from './app';
import { BODY_LIMIT } from './kit';
import { SEED_TOKENS } from './state';
import { startStandIn } from './test-kit';

/** A built app's folder with one remote picture, and a secret beside it that must never be served. */
function siteWithSecret(): string {
  // The site is a child of the temporary folder, so secret.txt lies one level above the site root.
  // secret.json lies inside the site but one level above assets/imgs, which catches a check that
  // guards only the outer root.
  const root = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const site = join(root, 'site');
  mkdirSync(join(site, 'assets', 'imgs', 'royal'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(site, 'assets', 'imgs', 'royal', 'icon.png'), 'PNG');
  writeFileSync(join(root, 'secret.txt'), 'SECRET');
  writeFileSync(join(site, 'assets', 'secret.json'), '{"secret":"SECRET"}');
  return site;
}

/** A raw request, so the path reaches the server exactly as written (fetch would tidy it). */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  // Only the host and port go through URL; the path is handed over separately, so its dots and
  // escapes survive.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the stand-in serves nothing outside its folders', () => {
  it('serves a remote picture from under its root', async () => {
    const { base } = await startStandIn(true, { staticDir: siteWithSecret() });
    expect(await rawGet(base, '/cloud/img/royal/icon.png')).toEqual({ status: 200, body: 'PNG' });
  });

  it.each([
    ['plain ..', '/cloud/img/../../../secret.txt'],
    ['encoded dots', '/cloud/img/%2e%2e/%2e%2e/%2e%2e/secret.txt'],
    ['an encoded slash', '/cloud/img/..%2f..%2f..%2fsecret.txt'],
    ['an encoded slash, one level', '/cloud/img/..%2fsecret.json'],
    ['upper-case encoding', '/cloud/img/%2E%2E%2F%2E%2E%2F%2E%2E%2Fsecret.txt'],
    ['a backslash', '/cloud/img/..%5c..%5c..%5csecret.txt'],
    ['an absolute path', '/cloud/img/%2fetc%2fpasswd'],
    ['a NUL byte', '/cloud/img/royal/icon.png%00.txt'],
    ['the site root', '/%2e%2e/secret.txt'],
    ['the site root, encoded slash', '/assets/..%2f..%2fsecret.txt'],
  ])('refuses %s', async (_case, path) => {
    const { base } = await startStandIn(true, { staticDir: siteWithSecret() });
    const reply = await rawGet(base, path);
    expect(reply.body).not.toContain('SECRET');
    // The app's own page also counts as a refusal, since an unknown path may fall back to it. This
    // check also covers the absolute path row, whose target would not contain the word SECRET.
    expect(reply.status === 404 || reply.status === 400 || reply.body.includes('<title>app</title>')).toBe(true);
  });

  it('fileUnder keeps a path inside its root or gives nothing', () => {
    expect(fileUnder('/srv/imgs', 'a/b.png')).toBe('/srv/imgs/a/b.png');
    // This would resolve to /srv/b.png, outside the root although it starts inside it.
    expect(fileUnder('/srv/imgs', 'a/../../b.png')).toBeNull();
    expect(fileUnder('/srv/imgs', '')).toBeNull();
  });
});

describe('the stand-in refuses what it does not read', () => {
  it('answers 413 for a body over its limit, and the connection stays usable for the reply', async () => {
    const { base } = await startStandIn();
    // The padding alone is 10 bytes over the limit, before the JSON around it is counted.
    const reply = await fetch(`${base}/api/users/auth/hello`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pad: 'x'.repeat(BODY_LIMIT + 10) }),
    });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ status: 'error', data: { code: 413 } });
    // The server is still there for the next request.
    const next = await fetch(`${base}/api/users/energy`, { headers: { 'x-auth': SEED_TOKENS.veteran } });
    expect(next.status).toBe(200);
  });

  it('answers 413 for a streamed body without a declared length', async () => {
    const { base } = await startStandIn();
    const chunk = new TextEncoder().encode('x'.repeat(64 * 1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Chunks of 64 KiB flow until more than twice the limit is sent, so the stream ends by
        // itself even if the server reads everything.
        if (sent > BODY_LIMIT * 2) controller.close();
        else {
          sent += chunk.length;
          controller.enqueue(chunk);
        }
      },
    });
    // Node's fetch demands duplex 'half' for a stream body, and the cast lets the extra option
    // past the type. With no known length, the server can only find the excess by counting what
    // arrives.
    const reply = await fetch(`${base}/api/users/auth/hello`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body, duplex: 'half',
    } as RequestInit);
    expect(reply.status).toBe(413);
  });

  // The second and third rows carry valid JSON, so only the media type can be the cause; the last
  // has the right type and a broken body.
  it.each([
    ['a form body', 'application/x-www-form-urlencoded', 'a=1'],
    ['plain text', 'text/plain', '{"client":"WEB"}'],
    ['no media type', '', '{"client":"WEB"}'],
    ['JSON that does not parse', 'application/json', '{"client":'],
  ])('answers 415 for %s', async (_case, type, text) => {
    const { base } = await startStandIn();
    const headers: Record<string, string> = { 'x-auth': SEED_TOKENS.veteran };
    if (type) headers['content-type'] = type;
    // A Blob without a type adds no content-type header, whereas a plain string would make fetch
    // send text/plain and spoil the row without a media type.
    const reply = await fetch(`${base}/api/users/auth/hello`, { method: 'POST', headers, body: new Blob([text]) });
    expect(reply.status).toBe(415);
  });

  it('takes JSON with parameters in its media type', async () => {
    const { base } = await startStandIn();
    const reply = await fetch(`${base}/api/users/auth/hello`, {
      method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8', 'x-auth': SEED_TOKENS.veteran }, body: '{}',
    });
    expect(reply.status).toBe(200);
  });

  it.each([
    ['an API path', 'GET', '/api/users/auth/hello', 'POST'],
    ['an API path taking GET', 'POST', '/api/users/energy', 'GET'],
    ['the configuration document', 'POST', '/cloud/config/dervano.json', 'GET, HEAD'],
    ['a control route', 'GET', '/__control/reset', 'POST'],
  ])('answers 405 for %s with the wrong method, naming the right one', async (_case, method, path, allow) => {
    const { base } = await startStandIn();
    // fetch throws on a GET with a body, so only the POST rows send one.
    const reply = await fetch(base + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' });
    expect(reply.status).toBe(405);
    // The whole header is compared, so 'GET, HEAD' must match in order and spacing too.
    expect(reply.headers.get('allow')).toBe(allow);
  });

  it('still answers 404 for a path it does not know', async () => {
    const { base } = await startStandIn();
    expect((await fetch(`${base}/api/users/nowhere`)).status).toBe(404);
  });
});
