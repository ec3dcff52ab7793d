import type { CloudConfig } from '../models';
import type { AppSettings } from '../../../environments/settings';

/** An absolute http(s) address, trimmed; null for anything else (another scheme, a relative path, no text). */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** The cloud document's link when it is an http(s) address, otherwise the build's setting. */
export function linkOr(given: unknown, setting: string): string {
  return webLink(given) ?? setting;
}

export type TrackerKind = keyof CloudConfig['metrixTrackers'];

/** The build setting each tracker of the cloud document falls back to. */
export const TRACKER_SETTINGS = {
  invitation: 'inviteLink',
  brainSharing: 'brainSharingLink',
  brainMatch: 'brainMatchLink',
} as const satisfies Record<TrackerKind, keyof AppSettings>;

/** The share link of one kind: the cloud document's tracker when it is http(s), else the build's. */
export function trackerLink(
  trackers: Partial<CloudConfig['metrixTrackers']> | null | undefined,
  kind: TrackerKind,
  settings: Pick<AppSettings, (typeof TRACKER_SETTINGS)[TrackerKind]>,
): string {
  return linkOr(trackers?.[kind], settings[TRACKER_SETTINGS[kind]]);
}
