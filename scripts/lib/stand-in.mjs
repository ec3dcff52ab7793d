// Starts the local stand-in server for the benchmarks, with its test-only controls, on a free
// loopback port.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '../..');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in (serving the app from `staticRoot` when given) and waits until it answers. */
export async function startStandIn(staticRoot) {
  const port = await freePort();
  const args = ['tsx', 'server/main.ts', '--test', '--port', String(port), ...(staticRoot ? ['--static', staticRoot] : [])];
  const child = spawn('npx', args, {
    cwd: REPO,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so npx, tsx and the server all end together.
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  };
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/__control/log`)).ok) return { port, origin, stop };
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error('stand-in did not start');
}
