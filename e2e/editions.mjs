// Editions built for the browser tests, each served by its own stand-in on its own port.
export const EDITIONS = ['GOOGLE', 'WEB', 'RUBIKA'];
/** The one build that carries the test-only routes (the widget harness). */
export const HARNESS_EDITION = 'WEB';

export function editionPort(edition) {
  const base = Number(process.env.E2E_PORT_BASE ?? 4300);
  return base + EDITIONS.indexOf(edition) + 1;
}
