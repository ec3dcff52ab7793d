import { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';
import { StandIn, StandInOptions, createStandIn } from './app';

const running: StandIn[] = [];

/** A stand-in on a free loopback port, closed after the test. */
export async function startStandIn(
  test = true, options: Partial<StandInOptions> = {},
): Promise<{ base: string; standIn: StandIn }> {
  const standIn = createStandIn({ port: 0, test, ...options });
  running.push(standIn);
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`, standIn };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test's cleanup does not
  // close them again.
  for (const standIn of running.splice(0)) {
    // Kept-alive connections are dropped first, as an open one could keep the server's close
    // waiting.
    standIn.server.closeAllConnections();
    await standIn.close();
  }
});

/** One API call, with the HTTP status beside the envelope. */
export async function callApi(
  base: string, method: string, path: string, body?: unknown, token?: string | null,
): Promise<{ http: number; status: string; data: any }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['x-auth'] = token;
  const reply = await fetch(`${base}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { http: reply.status, ...((await reply.json()) as { status: string; data: any }) };
}
