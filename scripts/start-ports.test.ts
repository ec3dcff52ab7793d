/*
 * Checks how arguments, environment and defaults settle into two different ports, and that the
 * proxy targets the API one.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script module
import { proxyConfig, startPorts } from './lib/start-ports.mjs';

describe('npm start ports', () => {
  // Each row is argv, env, expected ports. In the last, --api-port 5000 beats API_PORT 4000, while
  // the app takes PORT 5001.
  it.each([
    [[], {}, { app: 8100, api: 3080 }],
    [['--port', '9000', '--api-port', '9001'], {}, { app: 9000, api: 9001 }],
    [['--port=9000'], { API_PORT: '4000' }, { app: 9000, api: 4000 }],
    [['--api-port', '5000'], { PORT: '5001', API_PORT: '4000' }, { app: 5001, api: 5000 }],
  ])('%j with %j', (argv, env, ports) => {
    expect(startPorts(argv, env)).toEqual(ports);
  });

  it('refuses what is not a port, and one port for both', () => {
    expect(() => startPorts(['--port', 'abc'], {})).toThrow('--port must be a port number');
    expect(() => startPorts([], { API_PORT: '70000' })).toThrow('API_PORT must be');
    // 3080 is the API default, so moving only the app there already clashes.
    expect(() => startPorts(['--port', '3080'], {})).toThrow('cannot share port 3080');
  });

  it('points the proxy at the stand-in', () => {
    expect(proxyConfig(4000)['/api'].target).toBe('http://127.0.0.1:4000');
  });
});
