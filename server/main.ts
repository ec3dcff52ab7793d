import { createStandIn } from './app';

// Development stand-in of the game server: loopback only, in-memory world.
function arg(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(arg('port') ?? process.env['STAND_IN_PORT'] ?? 3080);
const test = process.argv.includes('--test');
const staticDir = arg('static');
const standIn = createStandIn({ port, test, staticDir });

standIn.server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in game server on http://127.0.0.1:${port}${test ? ' (test controls on)' : ''}${staticDir ? ` serving ${staticDir}` : ''}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    standIn.server.closeAllConnections?.();
    standIn.close().finally(() => process.exit(0));
  });
}
