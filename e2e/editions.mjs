// Editions built for the browser tests, each served by its own stand-in on its own port.
export const EDITIONS = ['GOOGLE', 'WEB', 'RUBIKA'];
/** The one build that carries the test-only routes (the widget harness). */
export const HARNESS_EDITION = 'WEB';

/**
 * Each worker of the browser tests owns a set of stand-ins (a test owns its stand-in while it
 * runs), ten ports apart from E2E_PORT_BASE; in a worker the slot is its parallel index.
 */
export function editionPort(edition, slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0)) {
  const base = Number(process.env.E2E_PORT_BASE ?? 4300);
  return base + slot * 10 + EDITIONS.indexOf(edition) + 1;
}
