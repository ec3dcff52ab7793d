/*
 * Exercises the general HTML sanitiser and its helpers: style and class filters, the web link test
 * and plain escaping. Sanitised HTML is parsed back and queried, so the cases ask what a browser
 * would build from it, while the helpers are compared as exact text. One case also calls the
 * shared DOMPurify instance directly, to show that the rules used here do not leak into it.
 */
import DOMPurify from 'dompurify';
import { escapeHtml, filterClasses, filterStyle, isWebLink, loadSanitizer, sanitizeHtml } from './sanitize';

// Loading has to come first: until the library is in, `sanitizeHtml` gives an empty text, and the
// removal cases would then pass without testing anything.
beforeAll(() => loadSanitizer());

/** The sanitised HTML, parsed back, for questions about what survived. */
function parsed(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  return host;
}

describe('sanitizeHtml: nothing that runs script or loads outside content survives', () => {
  it.each([
    ['a script element and its body', '<p>سلام</p><script>window.hit = 1</script>', 'script'],
    ['an event handler attribute', '<img src="x" onerror="window.hit = 1"><b onclick="x()">ب</b>', '[onerror], [onclick], img'],
    ['a javascript: link', '<a href="javascript:alert(1)">لینک</a>', 'a[href]'],
    ['a javascript: link with a tab inside the scheme', '<a href="java\tscript:alert(1)">لینک</a>', 'a[href]'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">لینک</a>', 'a[href]'],
    ['an iframe', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['a style element', '<style>body{display:none}</style>', 'style'],
    ['an svg with a script', '<svg><script>x()</script><circle r="3"/></svg>', 'svg, script, circle'],
    ['a form that could post away', '<form action="https://example.com"><input name="a"></form>', 'form, input'],
    ['an id that could shadow a global', '<p id="location" name="x">متن</p>', '[id], [name]'],
  ])('removes %s', (_label, html, selector) => {
    // The tab case is here because browsers strip tabs and line breaks from a URL, so the split
    // scheme would still run as `javascript:`. For links only `a[href]` must vanish; the element
    // may stay.
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text around what it removed', () => {
    const host = parsed('<p>شروع</p><script>x()</script><img src=x onerror=y()><a href="javascript:z()">پایان</a>');
    // The script's body goes with its element, but the link loses just its address and keeps its
    // words.
    expect(host.textContent).toBe('شروعپایان');
  });

  it.each([
    ['a remote background picture', 'background-image: url(https://example.com/a.png)', ''],
    ['url() hidden in an allowed property', 'background-color: url(https://example.com/a.png)', ''],
    ['an escaped url()', 'color: u\\72l(x)', ''],
    ['an old script expression', 'width: expression(alert(1))', ''],
    ['an import', 'color: red; @import "x"', 'color: red'],
    ['a position that could cover the screen', 'position: fixed; top: 0', ''],
    ['allowed layout, kept', 'background-position: -40px 0; text-align: center', 'background-position: -40px 0; text-align: center'],
    ['a negative margin that could pull it over the buttons', 'margin-top: -300px; color: red', 'color: red'],
    ['a negative margin among others', 'margin: 4px -2000px 0 0', ''],
    ['a size larger than the box', 'width: 5000px; height: 100%', 'height: 100%'],
    ['more than the whole of its box', 'width: 101%', ''],
    ['a size measured from the screen', 'height: 100vh; width: 90vw', ''],
    ['a computed size', 'width: calc(100% + 999px)', ''],
    ['a padding that could push the box apart', 'padding: 0 0 9999px', ''],
    ['a giant font', 'font-size: 400px', ''],
    ['a written-out large number', 'width: 1e9px', ''],
    ['a display that dissolves the element', 'display: contents', ''],
    ['a picture sheet scaled and placed', 'background-size: 1000% 1000%; background-position: -55.55% -11.1%', 'background-size: 1000% 1000%; background-position: -55.55% -11.1%'],
    ['a colour function, kept', 'color: rgba(0, 0, 0, 0.5); margin: 0 auto; line-height: 1.8', 'color: rgba(0, 0, 0, 0.5); margin: 0 auto; line-height: 1.8'],
  ])('filters a style with %s', (_label, style, kept) => {
    // One bad part drops its whole declaration: `margin: 4px -2000px 0 0` leaves nothing, while
    // `height: 100%` survives beside a 5000px width. Negative offsets are refused for margins yet
    // kept for `background-position`, which moves the picture inside its box and not the box
    // itself.
    expect(filterStyle(style)).toBe(kept);
  });

  it('keeps what questions and popups use: classes, direction, allowed styles, lists, tables', () => {
    // The style mixes allowed declarations with `position: absolute`, so one pass shows both
    // keeping and dropping.
    const host = parsed(
      '<div class="bg-flags light" dir="ltr" style="background-position: -64px 0; width: 64px; position: absolute">' +
        '<ul><li>یک</li></ul><table><tr><td colspan="2">۲</td></tr></table></div>',
    );
    const div = host.querySelector('div')!;
    expect(div.className).toBe('bg-flags light');
    expect(div.getAttribute('dir')).toBe('ltr');
    // The exact string also fixes the format: kept declarations stay in their order, joined by a
    // semicolon and a space.
    expect(div.getAttribute('style')).toBe('background-position: -64px 0; width: 64px');
    expect(host.querySelector('li')?.textContent).toBe('یک');
    expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });

  it('keeps bdo, bdi and mark, which right-to-left text needs', () => {
    const host = parsed('<p>نام <bdi>Ali99</bdi> و <bdo dir="ltr">-12</bdo> <mark>امتیاز</mark></p>');
    // `bdi` isolates the Latin name and `bdo` forces the order of '-12'; without them the
    // surrounding right-to-left text could reorder the sign and digits.
    expect(host.querySelector('bdi')?.textContent).toBe('Ali99');
    expect(host.querySelector('bdo')?.getAttribute('dir')).toBe('ltr');
    expect(host.querySelector('mark')?.textContent).toBe('امتیاز');
  });

  it.each([
    ['app and framework classes go', 'ion-page alert-box popup-blur', ''],
    ['question classes stay, others beside them go', 'id-part-2 ion-page d-none', 'id-part-2 d-none'],
    ['message classes stay', 'text bt-border', 'text bt-border'],
    ['a near name is not the name', 'D-NONE d-none-x', ''],
  ])('classes: %s', (_label, value, kept) => {
    // Names match whole and by case, so neither 'D-NONE' nor 'd-none-x' passes as `d-none`.
    expect(filterClasses(value)).toBe(kept);
  });

  it('drops a class attribute left empty', () => {
    // When no class is left the attribute itself is removed, not kept as an empty one.
    expect(parsed('<p class="ion-page">متن</p>').querySelector('p')!.hasAttribute('class')).toBe(false);
  });

  it('lets a web link through, opening apart from the game window', () => {
    // The link asks for `_self` on purpose: the expected `_blank` shows that the sender's target
    // is overwritten. `noopener` keeps the opened page from reaching the game through
    // `window.opener`.
    const a = parsed('<a href="https://example.com/news" target="_self">خبر</a>').querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.com/news');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('turns absent values into an empty text and anything else into text first', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
    // A number is not refused: it becomes text first, so 42 gives '42', unlike null and undefined.
    expect(sanitizeHtml(42)).toBe('42');
  });

  it('does not change how the library behaves elsewhere in the app', () => {
    // This call comes first so that anything the sanitiser sets up is already in place when the
    // shared instance is tried; a leaked style rule would then remove `position: fixed`.
    sanitizeHtml('<a href="javascript:x()">a</a>');
    // The shared library keeps its own defaults: its hooks are not ours.
    expect(DOMPurify.sanitize('<p style="position: fixed">a</p>')).toContain('position: fixed');
  });
});

describe('isWebLink', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j -> %s', (value, expected) => {
    // Only http and https addresses pass. Spaces around the address are tolerated, but a scheme in
    // capitals or split by a line break gains nothing, and values that are not text give false.
    expect(isWebLink(value)).toBe(expected);
  });
});

describe('escapeHtml', () => {
  it('escapes every character that could open markup or an attribute', () => {
    // Both quote kinds are covered, so the result also fits inside an attribute. The ampersands of
    // the new entities are not escaped again: `<` ends as `&lt;`, not `&amp;lt;`.
    expect(escapeHtml(`<img src="x" onerror='y'>&`)).toBe('&lt;img src=&quot;x&quot; onerror=&#39;y&#39;&gt;&amp;');
  });

  it('writes absent values as an empty text', () => {
    // Without this rule an absent value would show up as the word 'undefined' or 'null'.
    expect(escapeHtml(undefined)).toBe('');
    expect(escapeHtml(null)).toBe('');
  });
});
