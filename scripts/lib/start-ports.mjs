// The two ports of `npm start`: `--port N` / PORT for the app, `--api-port M` / API_PORT for the
// stand-in game server; the command line wins over the environment.

export const DEFAULT_PORTS = { app: 8100, api: 3080 };

function flag(argv, name) {
  const at = argv.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (at < 0) return undefined;
  const arg = argv[at];
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[at + 1];
}

function port(text, what) {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${what} must be a port number from 1 to 65535, not "${text}"`);
  return n;
}

/** Throws a plain message for a value that is not a port, or for the same port twice. */
export function startPorts(argv, env) {
  const app = port(flag(argv, '--port'), '--port') ?? port(env.PORT, 'PORT') ?? DEFAULT_PORTS.app;
  const api = port(flag(argv, '--api-port'), '--api-port') ?? port(env.API_PORT, 'API_PORT') ?? DEFAULT_PORTS.api;
  if (app === api) throw new Error(`the app and the stand-in cannot share port ${app}`);
  return { app, api };
}

/** The dev server's proxy to the stand-in on its port. */
export function proxyConfig(apiPort) {
  const target = { target: `http://127.0.0.1:${apiPort}`, secure: false };
  return { '/api': target, '/cloud': target };
}
