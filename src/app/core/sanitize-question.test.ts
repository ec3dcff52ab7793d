/*
 * Checks the sanitiser variant for question HTML: picture-grid classes and sheet positions must
 * survive, while scripts, handlers, pictures and styles that load or cover things must go. The
 * HTML cases go through the full sanitiser and are parsed back; the style and class filters are
 * also called directly, which shows the exact text they keep.
 */
import { filterQuestionClasses, filterQuestionStyle, loadSanitizer, sanitizeQuestionHtml } from './sanitize';

beforeAll(() => loadSanitizer());

/**
 * Parsing the output again lets the cases query real elements instead of matching strings. The
 * host is never attached to the page.
 */
function parsed(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeQuestionHtml(html);
  return host;
}

describe('question HTML', () => {
  it('keeps a picture-grid cell: its classes and its place in the sheet', () => {
    const cell = parsed('<div class="bg-flags light ion-page" style="background-position: 33.33% -11.11%; background-size: 1000% 1000%; width: 48px">ب</div>')
      .querySelector('div')!;
    // `ion-page` is dropped from the list while its neighbours stay, so classes are judged one at
    // a time.
    expect(cell.className).toBe('bg-flags light');
    expect(cell.style.backgroundPosition).toBe('33.33% -11.11%');
    expect(cell.style.backgroundSize).toBe('1000% 1000%');
    expect(cell.style.width).toBe('48px');
  });

  it('keeps the two parts of a memorising question', () => {
    const host = parsed('<div class="id-part-1">۱ ۲ ۳</div><div class="id-part-2 d-none">کدام؟</div>');
    // The order matters as well as the names: both parts come out in source order, the second
    // still with `d-none`.
    expect([...host.querySelectorAll('div')].map((d) => d.className)).toEqual(['id-part-1', 'id-part-2 d-none']);
  });

  it.each([
    ['<img onerror>', '<img src="x" onerror="window.hit = 1">', 'img, [onerror]'],
    ['<script>', '<span>۱</span><script>window.hit = 1</script>', 'script'],
    ['a javascript: link', '<a href="javascript:alert(1)">لینک</a>', '[href]'],
    ['an inline handler on a kept element', '<div class="light" onclick="x()">a</div>', '[onclick]'],
    ['an svg with a loader', '<svg><image href="https://example.com/a.png"/></svg>', 'svg, image'],
  ])('removes %s', (_label, html, selector) => {
    const host = parsed(html);
    // Null means no alternative in the selector matched. For the picture the element itself must
    // be gone; for the link it is enough that `href` is.
    expect(host.querySelector(selector)).toBeNull();
  });

  it.each([
    ['a remote picture', 'background: url(https://example.com/a.png)', ''],
    ['url() inside a kept property', 'background-position: url(x) 0', ''],
    ['an escaped url()', 'background-position: u\\72l(x)', ''],
    ['an old expression', 'width: expression(alert(1))', ''],
    ['calc() reaching sizes no check sees', 'width: calc(100vw + 10px)', ''],
    ['a size measured from the screen', 'height: 100vh', ''],
    ['a position that could cover the screen', 'position: fixed; inset: 0; z-index: 9', ''],
    ['an overriding importance', 'color: red !important', ''],
    ['a huge size', 'width: 9000px', ''],
    ['a negative size', 'height: -10px', ''],
    ['a kept colour beside a dropped rule', 'color: #fff; display: block', 'color: #fff'],
    ['a colour function', 'background-color: rgba(0, 0, 0, 0.5)', 'background-color: rgba(0, 0, 0, 0.5)'],
  ])('filters a style with %s', (_label, style, kept) => {
    // Declarations are judged singly: `color: #fff` stays beside a dropped `display`. The escaped
    // case matters because CSS reads `\72` as the letter r, which makes the value a `url()` again.
    expect(filterQuestionStyle(style)).toBe(kept);
  });

  it('takes from a theme or choice type only the known classes, and nothing from a value that is not text', () => {
    expect(filterQuestionClasses('light onclick ltr')).toBe('light ltr');
    expect(filterQuestionClasses(1)).toBe('');
    expect(filterQuestionClasses(null)).toBe('');
  });

  it('drops a style attribute with nothing left, and keeps the text', () => {
    const host = parsed('<span style="position: fixed">متن</span>');
    // The attribute goes entirely instead of staying as an empty `style`, and the span survives.
    expect(host.querySelector('span')!.hasAttribute('style')).toBe(false);
    expect(host.textContent).toBe('متن');
  });
});
