/*
 * Turns the command line and environment into settings, builds the server from them and listens on
 * loopback. An unusable port or folder ends the process with code 2 before anything is built; a
 * server error, such as a busy port, ends it with code 1. The error handler is attached before
 * listening starts, so a failed bind reaches it.
 */
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { createStandIn } from './app';

// Development stand-in of the game server: loopback only, in-memory world.
function arg(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * The flag wins over the environment variable, and that over 3080. Text that is no number becomes
 * NaN and fails the integer check below.
 */
const port = Number(arg('port') ?? process.env['STAND_IN_PORT'] ?? 3080);
const test = process.argv.includes('--test');
const given = arg('static');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`not a port: ${arg('port') ?? process.env['STAND_IN_PORT']}`);
  process.exit(2);
}
// Files are served from this folder only: resolved once, and it must exist.
const staticDir = given ? resolve(given) : undefined;
if (staticDir && !(existsSync(staticDir) && statSync(staticDir).isDirectory())) {
  console.error(`no such folder to serve: ${staticDir}`);
  process.exit(2);
}
const standIn = createStandIn({ port, test, staticDir });

standIn.server.once('error', (err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `port ${port} is already in use: stop what runs there, or give another with --port` : `the stand-in could not start: ${err.message}`);
  process.exit(1);
});
standIn.server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in game server on http://127.0.0.1:${port}${test ? ' (test controls on)' : ''}${staticDir ? ` serving ${staticDir}` : ''}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Connections left open would delay the close, so they are dropped first.
    standIn.server.closeAllConnections?.();
    standIn.close().finally(() => process.exit(0));
  });
}
