/*
 * Follows a link from the single address check, through the fallback to a setting, to the choice
 * of a setting by tracker kind. Each layer uses the one before it, so the address table carries
 * the detail and the later tests need only a few cases.
 */
import { linkOr, trackerLink, webLink } from './links';

describe('links from the cloud document', () => {
  it.each([
    ['https://t.example/i?c=1', 'https://t.example/i?c=1'],
    ['  http://t.example/a  ', 'http://t.example/a'],
    ['HTTPS://T.EXAMPLE/', 'HTTPS://T.EXAMPLE/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://x#Intent;end', null],
    ['//t.example/protocol-relative', null],
    ['/relative/path', null],
    ['https://', null],
    ['', null],
    [null, null],
    [42, null],
    [{ href: 'https://t.example' }, null],
  ])('%j is %j', (given, expected) => {
    expect(webLink(given)).toBe(expected);
  });

  it('a link that is no http(s) address gives way to the setting', () => {
    expect(linkOr('javascript:void 0', 'https://built.in/x')).toBe('https://built.in/x');
    expect(linkOr(undefined, '')).toBe('');
    expect(linkOr('https://cloud.example/x', 'https://built.in/x')).toBe('https://cloud.example/x');
  });

  // An ftp address, a null tracker and a null trackers object all end at the setting of the
  // requested kind.
  it('each tracker falls back to its own setting', () => {
    const settings = { inviteLink: 'https://b/inv', brainSharingLink: 'https://b/share', brainMatchLink: 'https://b/match' };
    const trackers = { invitation: 'https://cloud/inv', brainSharing: 'ftp://cloud/share', brainMatch: null };
    expect(trackerLink(trackers, 'invitation', settings)).toBe('https://cloud/inv');
    expect(trackerLink(trackers, 'brainSharing', settings)).toBe('https://b/share');
    expect(trackerLink(trackers, 'brainMatch', settings)).toBe('https://b/match');
    expect(trackerLink(null, 'invitation', settings)).toBe('https://b/inv');
  });
});
