/** The store editions by the Persian names players know them by; the web edition has none. */
export const STORE_NAMES: Readonly<Record<string, string>> = {
  BAZAAR: 'بازار',
  MYKET: 'مایکت',
  CHARKHONEH: 'چارخونه',
  SIBCHE: 'سیبچه',
  GOOGLE: 'گوگل‌پلی',
  RUBIKA: 'روبیکا',
  SNAPP: 'اسنپ',
};

/** The name shown under a player for the edition it plays on; empty for the web or an unknown one. */
export function storeName(client: unknown): string {
  return typeof client === 'string' ? (STORE_NAMES[client.toUpperCase()] ?? '') : '';
}
