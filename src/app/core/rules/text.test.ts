/*
 * Pins the text rules at their edges, mostly as tables of input and expected output: digit
 * conversion, the mobile format, form validation, input direction, keyboard lift and relative
 * time. The functions are pure apart from the default clock of `timeFromNow`, so the cases need no
 * setup and can run in any order.
 */
import { checkMobileFormat, directionFor, fixNumbers, keyboardLift, relativeTimeText, timeFromNow, validateForm } from './text';

describe('fixNumbers', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['کد ۱۲ و ٣٤ و 56', 'کد 12 و 34 و 56'],
    ['بدون رقم', 'بدون رقم'],
    ['', ''],
  ])('%s -> %s', (input, output) => {
    // Both digit blocks convert by distance from their own zero: U+06F5 minus U+06F0 and U+0665
    // minus U+0660 both give 5. Letters and ASCII digits do not match the pattern and stay.
    expect(fixNumbers(input)).toBe(output);
  });

  it.each([[42], [null], [undefined]])('returns %s unchanged', (value) => {
    expect(fixNumbers(value)).toBe(value);
  });
});

describe('checkMobileFormat', () => {
  it.each([
    ['09123456789', true],
    ['0912345678', false],
    ['091234567890', false],
    ['+989123456789', false],
    ['08123456789', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    [' 09123456789', false],
  ])('%s -> %s', (text, ok) => {
    // The pattern is anchored and takes ASCII digits only, so a leading space or Persian digits
    // fail; typed input has to pass through `fixNumbers` first.
    expect(checkMobileFormat(text)).toBe(ok);
  });
});

describe('validateForm', () => {
  // `as const` keeps the type as the literal 'MIN'; a plain string would not fit `ValidationRule`.
  const min3 = (field: string) => ({ field, type: 'MIN' as const, value: 3, message: `${field} کوتاه است` });

  it('holds with every rule met: no payload', () => {
    const result = validateForm(
      { name: 'سارا', age: 3, agree: true, bio: 'x' },
      [min3('name'), min3('age'), { field: 'agree', type: 'boolean', value: true, message: 'm' }, { field: 'bio', type: 'required', message: 'm' }],
    );
    // MIN includes its limit: age 3 is measured by value and 3 < 3 is false, while the name is
    // measured by its length of 4.
    expect(result).toEqual({ error: false });
  });

  it.each([
    ['MIN 3, two letters', { v: 'ab' }, { field: 'v', type: 'MIN', value: 3 }, true],
    ['MIN 3, number 2', { v: 2 }, { field: 'v', type: 'MIN', value: 3 }, true],
    ['MIN 3, number 3', { v: 3 }, { field: 'v', type: 'MIN', value: 3 }, false],
    ['MIN 3, three letters', { v: 'abc' }, { field: 'v', type: 'MIN', value: 3 }, false],
    ['MIN 1, missing value', {}, { field: 'v', type: 'MIN', value: 1 }, true],
    ['MAX 5, number 6', { v: 6 }, { field: 'v', type: 'MAX', value: 5 }, true],
    ['MAX 2, list of three', { v: [1, 2, 3] }, { field: 'v', type: 'MAX', value: 2 }, true],
    ['MAX 5, text of five', { v: 'abcde' }, { field: 'v', type: 'MAX', value: 5 }, false],
    ['boolean true, zero', { v: 0 }, { field: 'v', type: 'boolean', value: true }, true],
    ['boolean false, empty text', { v: '' }, { field: 'v', type: 'boolean', value: false }, false],
    ['required, zero', { v: 0 }, { field: 'v', type: 'required' }, true],
    ['required, absent', {}, { field: 'v', type: 'required' }, true],
    ['required, text', { v: 'a' }, { field: 'v', type: 'required' }, false],
  ] as const)('%s fails: %s', (_name, values, rule, failed) => {
    // A missing value measures 0, so MIN 1 fails on it. `required` goes by truthiness, which is
    // why the number 0 counts as empty. The rows carry no message, so one is added to complete the
    // rule.
    expect(validateForm(values as Record<string, unknown>, [{ ...rule, message: 'm' }]).error).toBe(failed);
  });

  it('lists the failed messages in rule order, each once, for the message box', () => {
    // 'a' has length 1, under 3, and level 9 is over 5, so two rules fail; `required` holds for
    // 'a' and adds no item.
    const result = validateForm({ name: 'a', level: 9 }, [
      min3('name'),
      { field: 'level', type: 'MAX', value: 5, message: 'سطح زیاد است' },
      { field: 'name', type: 'required', message: 'نام لازم است' },
    ]);
    expect(result).toEqual({
      error: true,
      payload: { code: 333, text: '<ul><li>name کوتاه است</li><li>سطح زیاد است</li></ul>', dismissText: 'باشه' },
    });
  });

  it('escapes a message, so a rule text never becomes markup', () => {
    const result = validateForm({}, [{ field: 'x', type: 'required', message: '<img src=x onerror=alert(1)> & "ok"' }]);
    // Only the message is escaped before it is put in the list, so the surrounding ul and li
    // remain real tags.
    expect(result.payload!.text).toBe('<ul><li>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;ok&quot;</li></ul>');
  });
});

describe('directionFor', () => {
  const key = (k: string) => ({ key: k });
  it.each([
    ['empty text', '', { direction: 'rtl' }],
    ['Persian letter', 'سلام', { direction: 'rtl' }],
    ['Persian yeh', 'یک', { direction: 'rtl' }],
    ['Arabic yeh', 'يک', { direction: 'rtl' }],
    ['Persian digit', '۱۲ نفر', { direction: 'rtl' }],
    ['ASCII digit', '12 nafar', { direction: 'rtl' }],
    ['Latin letter', 'hello', { direction: 'ltr', 'text-align': 'left' }],
    ['Arabic-Indic digit', '١٢', { direction: 'ltr', 'text-align': 'left' }],
    ['Arabic kaf', 'كتاب', { direction: 'ltr', 'text-align': 'left' }],
    ['alef with hamza', 'أحمد', { direction: 'ltr', 'text-align': 'left' }],
    ['emoji', '😀 خوبی', { direction: 'ltr', 'text-align': 'left' }],
  ])('%s', (_name, text, style) => {
    // The first character alone decides. '12 nafar' is rtl because ASCII digits are in the start
    // set, while Arabic-Indic digits are not and give ltr.
    expect(directionFor(key('a'), text)).toEqual(style);
  });

  it.each([[{ key: ' ' }], [{ code: 'Space' }], [{ keyCode: 32 }]])('the blank key %j gives no style', (event) => {
    // Any one of the three key fields is enough. 'hello' would otherwise give ltr, so the
    // undefined result comes from the key.
    expect(directionFor(event, 'hello')).toBeUndefined();
  });
});

describe('keyboardLift', () => {
  it.each([
    [{ keyboardHeight: 310 }, true, 'APP', { transform: 'translateY(-310px)' }],
    [{ keyboardHeight: 310 }, true, 'WEB', { transform: 'translateY(-310px)' }],
    [undefined, true, 'WEB', { transform: 'translateY(-250px)' }],
    [undefined, true, 'APP', undefined],
    [{ keyboardHeight: 310 }, false, 'APP', undefined],
    [undefined, false, 'WEB', undefined],
  ] as const)('%j, shown %s, on %s', (event, shown, platform, style) => {
    // A hidden input is ruled out first, then a reported height wins on either platform. The 250px
    // fallback needs both a missing event and WEB.
    expect(keyboardLift(event, shown, platform)).toEqual(style);
  });
});

describe('relative time', () => {
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  it.each([
    [3 * S, 'چند ثانیه'],
    [20 * S, '20 ثانیه'],
    [60 * S, '۱ دقیقه'],
    [10 * M, '10 دقیقه'],
    [60 * M, 'یک ساعت'],
    [3 * H, '3 ساعت'],
    [30 * H, 'یک روز'],
    [5 * D, '5 روز'],
    [31 * D, 'یک ماه'],
    [100 * D, '3 ماه'],
    [400 * D, 'یک سال'],
    [3 * 365 * D, '3 سال'],
  ])('%i ms -> %s', (ms, text) => {
    // 30 hours is past the 22-hour limit but under 36, so it reads as one day. 100 days / 30.4375
    // is about 3.3, rounded to 3 months; 400 days rounds to 13 months, under 18, so one year.
    expect(relativeTimeText(ms)).toBe(text);
    // The sign is dropped before any rounding, so past and future share one wording.
    expect(relativeTimeText(-ms)).toBe(text);
  });

  it('words a server date a few seconds ago and three hours ahead, with no word for ago or ahead', () => {
    // A fixed moment passed as `now` keeps the real clock out: the dates lie 4 seconds before it
    // and 3 hours after it.
    const now = Date.parse('2025-03-01T12:00:00Z');
    expect(timeFromNow('2025-03-01T11:59:56Z', now)).toBe('چند ثانیه');
    expect(timeFromNow('2025-03-01T15:00:00Z', now)).toBe('3 ساعت');
  });

  it.each([[null], [''], ['not a date']])('an unreadable date %j gives an empty text', (date) => {
    // Null and the empty text return early; the last case gets as far as parsing and stops at NaN.
    expect(timeFromNow(date)).toBe('');
  });
});
