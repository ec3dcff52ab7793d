/**
 * The address a campaign banner's "webView" action may open: only a well-formed https: address,
 * since the server supplies it and the in-app browser would show anything else as a page of ours.
 */
export function campaignWebAddress(option: unknown): string | null {
  if (typeof option !== 'string') return null;
  const text = option.trim();
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname ? text : null;
  } catch {
    return null;
  }
}
