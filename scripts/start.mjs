// `npm start`: the stand-in game server plus the dev server of the app against it.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { proxyConfig, startPorts } from './lib/start-ports.mjs';

let ports;
try {
  ports = startPorts(process.argv.slice(2), process.env);
} catch (err) {
  console.error(`npm start: ${err.message}`);
  process.exit(2);
}
// The dev server's proxy follows the stand-in's port.
const proxyFile = join(mkdtempSync(join(tmpdir(), 'dervano-start-')), 'proxy.conf.json');
writeFileSync(proxyFile, JSON.stringify(proxyConfig(ports.api), null, 2));

const children = [];
// Each child runs in its own process group, so npx and what it starts all end together.
const stop = (child) => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
};
const start = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, detached: true });
  children.push(child);
  // When one ends (a port in use, say), the other is stopped too rather than left running.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) stop(other);
    process.exit(code ?? 0);
  });
  return child;
};

start('npx', ['tsx', 'server/main.ts', '--port', String(ports.api)]);
start('npx', ['ng', 'serve', '--port', String(ports.app), '--host', '127.0.0.1', '--proxy-config', proxyFile]);
console.log(`\nThe app: http://127.0.0.1:${ports.app}  (stand-in game server on 127.0.0.1:${ports.api})\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) stop(child);
  });
}
