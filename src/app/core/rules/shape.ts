/** Small checks of the form of outside data (server replies, the configuration document). */
export type Check = (value: unknown) => boolean;

export const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Absent and null both mean "not set". */
export const optional = (check: Check): Check => (value) => value === undefined || value === null || check(value);

export const text: Check = (value) => typeof value === 'string';
export const nonEmptyText: Check = (value) => typeof value === 'string' && value !== '';
export const finiteNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
export const flag: Check = (value) => typeof value === 'boolean';
export const record: Check = isRecord;

export const listOf = (item: Check): Check => (value) => Array.isArray(value) && value.every(item);
export const mapOf = (item: Check): Check => (value) => isRecord(value) && Object.values(value).every(item);

/** A record whose named parts each pass their check; other parts are not looked at. */
export const recordOf = (parts: Record<string, Check>): Check => (value) =>
  isRecord(value) && Object.entries(parts).every(([key, check]) => check(value[key]));

/** A date-time text as the server writes it (ISO 8601, date first), one that parses. */
export const isoTime: Check = (value) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(value) && Number.isFinite(Date.parse(value));
