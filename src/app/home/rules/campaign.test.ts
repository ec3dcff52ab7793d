/*
 * Table test of `campaignWebAddress`: which campaign options come back as an address and which
 * give null.
 */
import { campaignWebAddress } from './campaign';

describe('campaign web address', () => {
  it.each([
    ['https://example.com/offer?x=1', 'https://example.com/offer?x=1'],
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['HTTPS://example.com', 'HTTPS://example.com'],
    ['http://example.com', null],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan#Intent;end', null],
    ['file:///sdcard/a.html', null],
    ['//example.com/a', null],
    ['/shop', null],
    ['https://', null],
    ['', null],
    [null, null],
    [{ href: 'https://example.com' }, null],
  ])('%j -> %j', (option, expected) => {
    expect(campaignWebAddress(option)).toBe(expected);
  });
});
