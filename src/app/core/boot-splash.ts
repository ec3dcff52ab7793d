/**
 * index.html draws the splash's first frame before any script runs (#boot-splash). It stays on
 * top until the first page has entered, then goes: the splash page stands on the same spot.
 */
export function dismissBootSplash(doc: Document = document): void {
  doc.getElementById('boot-splash')?.remove();
}
