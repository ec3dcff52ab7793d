/*
 * Covers sharing at two levels. The service runs inside TestBed with its sheet and screenshot
 * replaced by doubles: a test sets how the double will answer, then reads the requests it
 * recorded. The browser sheet is built by hand around a small navigator-like object, so a test
 * decides whether sharing succeeds and whether files are accepted.
 */
import { TestBed } from '@angular/core/testing';
import { logoBASE64 } from '../../assets/logo';
import { platformDoubles } from '../../testing/providers';
import { WebShareSheet, pngBase64 } from './platform/share-sheet';
import { ShareService } from './share';

describe('ShareService', () => {
  // `sheet` is the same double the service gets by injection, so changing it after set-up still
  // steers later calls.
  function setUp() {
    const { providers, doubles } = platformDoubles();
    TestBed.configureTestingModule({ providers });
    return { share: TestBed.inject(ShareService), sheet: doubles.share };
  }

  it('an invitation carries its text and link with the logo and no subject, and reports how it ended', async () => {
    const { share, sheet } = setUp();
    expect(await share.invite('بیا بازی', 'https://example.com/i/1')).toBe('shared');
    expect(sheet.shared).toEqual([{ text: 'بیا بازی', link: 'https://example.com/i/1', image: logoBASE64 }]);
    sheet.outcome = 'cancelled';
    expect(await share.invite('بیا بازی')).toBe('cancelled');
  });

  it('a share of the screen carries the screenshot, and goes without a picture where none can be taken', async () => {
    const { providers, doubles } = platformDoubles();
    TestBed.configureTestingModule({ providers });
    const share = TestBed.inject(ShareService);
    expect(await share.shareScreen({ text: 'مغز من', link: 'https://example.com/b' })).toBe('shared');
    expect(doubles.share.shared[0]).toEqual({ text: 'مغز من', link: 'https://example.com/b', image: doubles.screenshot.picture });
    expect(doubles.share.shared[0].image).toMatch(/^data:image\/png;base64,/);
    // A null capture makes `shareScreen` pass the request on as it came, so the second request has
    // no image.
    doubles.screenshot.picture = null;
    await share.shareScreen({ text: 'مغز من' });
    expect(doubles.share.shared[1]).toEqual({ text: 'مغز من' });
  });

  it('a sheet that throws counts as failed', async () => {
    const { share, sheet } = setUp();
    // Replaces the method on the injected double, so the rejection lands in the service's own
    // catch, which logs a warning (muted on the next line) and answers 'failed'.
    vi.spyOn(sheet, 'share').mockRejectedValue(new Error('gone'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await share.share({ text: 'x' })).toBe('failed');
  });
});

describe('browser share sheet', () => {
  const picture = 'data:image/png;base64,iVBORw0KGgo=';

  // The second column holds functions, not promises: a rejected promise built in the table would
  // count as unhandled before its test ran.
  it.each([
    ['done', () => Promise.resolve(), 'shared'],
    ['closed by the player', () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'cancelled'],
    ['refused', () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })), 'failed'],
  ] as const)('a share %s is %s', async (_name, result, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = { share: vi.fn(result), canShare: vi.fn(() => true) };
    expect(await new WebShareSheet(nav).share({ text: 't', link: 'https://x.test', image: picture })).toBe(outcome);
    // The mock's type declares no parameters, so its recorded arguments have to be cast before the
    // first can be read.
    const sent = (nav.share.mock.calls[0] as unknown[])[0] as ShareData;
    expect(sent).toMatchObject({ text: 't', url: 'https://x.test' });
    expect(sent.files?.[0].type).toBe('image/png');
  });

  it('leaves the picture out where files cannot be shared, and fails without a sheet', async () => {
    const nav = { share: vi.fn(() => Promise.resolve()), canShare: vi.fn(() => false) };
    expect(await new WebShareSheet(nav).share({ text: 't', image: picture })).toBe('shared');
    expect((nav.share.mock.calls[0] as unknown[])[0]).not.toHaveProperty('files');
    // An object without a `share` function gives 'failed' instead of throwing.
    expect(await new WebShareSheet({}).share({ text: 't' })).toBe('failed');
  });

  // Only a PNG data URL yields its part after the comma; another image type, a web address or no
  // picture gives null.
  it.each([
    [picture, 'iVBORw0KGgo='],
    ['data:image/jpeg;base64,AAAA', null],
    ['https://example.com/a.png', null],
    [undefined, null],
  ])('the picture %j gives %j', (image, body) => {
    expect(pngBase64(image)).toBe(body);
  });
});
