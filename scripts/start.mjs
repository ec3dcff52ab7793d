// `npm start`: the stand-in game server plus the dev server of the app against it.
import { spawn } from 'node:child_process';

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

start('npx', ['tsx', 'server/main.ts', '--port', '3080']);
start('npx', ['ng', 'serve', '--port', '8100', '--host', '127.0.0.1']);
console.log('\nThe app: http://127.0.0.1:8100  (stand-in game server on 127.0.0.1:3080)\n');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) stop(child);
  });
}
