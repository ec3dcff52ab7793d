/*
 * Sets down by hand what the message box should show for its codes and runs the real page against
 * that list. The list feeds two passes: one opens every listed code and compares text, title,
 * labels, styles and sound, the other picks out the buttons that simply close, clicks each and
 * compares the value handed back. Outcomes of other kinds are noted in the rows but not exercised
 * by those passes. Further suites cover the layout without the shop, the computed costs, codes
 * that have no row, and the typography of the texts.
 */
import { afterAll, beforeAll } from 'vitest';
import { appSettings } from '../../environments/environment';
import { SCALES, openAlert, verifyLastAlert } from '../../testing/alerts-rig';
import { typographyFaultsOf } from '../../testing/typography';
import { persianDigits } from '../core/rules/digits';
import { DEFAULT_CASE, MESSAGE_TABLE, caseFor, fillCase } from './message-table';

// Every row of the message table as the box shows it: sound, title, text, buttons in order with
// their style, and what each closing button hands back.

type Outcome =
  | { closes: boolean | undefined }
  | 'retry' | 'recharg' | 'getMoreChats' | 'confirmMobile' | 'downloadApp' | 'typedCode' | 'chosenAmount'
  | 'socialPage' | 'payloadLink' | { shop: string[] };

/**
 * Without an argument the key "closes" still exists with the value undefined. The filter for
 * closing buttons tests for the key, so such buttons are kept, and undefined stays distinct from
 * an explicit false.
 */
const closes = (value?: boolean): Outcome => ({ closes: value });
type Btn = [label: string, style: 'success' | 'aqua', outcome: Outcome];
const ok: Btn[] = [['باشه', 'success', closes()]];
const yes: Btn[] = [['بله', 'success', closes(true)]];
const retry: Btn[] = [['تلاش مجدد', 'success', 'retry']];

/**
 * A null sound means that none of the box's opening sounds may play, and a missing title means
 * that the page's title must be undefined.
 */
interface Row {
  code: number;
  sound: string | null;
  title?: string;
  text: string;
  buttons: Btn[];
}

/**
 * The title comes last because few rows have one; left out, it is undefined, which is what the
 * page reports for a case without a title.
 */
const row = (code: number, sound: string | null, text: string, buttons: Btn[], title?: string): Row => ({ code, sound, text, buttons, title });

// The shop is shown and the scales are those of SCALES.
const TABLE: Row[] = [
  row(10, 'energy', 'جونت تمام شد!', [
    ['پر کردن جون', 'aqua', 'recharg'],
    ['ادامه میدم', 'success', closes(true)],
    ['بازی نامحدود', 'aqua', { shop: ['ENERGYPACK'] }],
  ]),
  row(14, null, 'شما قبلا یک بار بابت نظر دادن سکه هدیه گرفته‌اید.', [['درسته', 'success', closes()]]),
  row(15, null, 'دیگه بازی ای مونده؟', [['نه والا', 'success', closes()]]),
  row(20, 'noMoney', 'جام‌های شما کمتر از بازی در این جزیره است.', [
    ['بازش کن', 'success', closes(true)],
    ['بیخیال', 'aqua', closes()],
  ]),
  row(22, null, 'حریفی یافت نشد', ok),
  row(23, null, 'برای شرکت در چالش نباید هیچ کدوم از آیتم‌های هوش تو ۰ درصد باشه تا دروانو بتونه استعداد تو رو تشخیص بده. فقط کافیه قبلش از همه دسته‌ها چند تا بازی کنی', ok),
  row(24, 'noMoney', 'تعداد مجاز گفتگوهای فعالت تموم شده. با ۵۰ الماس می‌تونی نامحدود گفتگو کنی.', [
    ['فعال‌سازی گفتگوی نامحدود', 'success', 'getMoreChats'],
    ['بعدا', 'aqua', closes()],
  ]),
  row(25, 'noMoney', 'قابلیت استفاده از چت به زودی اضافه خواهد شد.', ok),
  row(26, 'noMoney', 'چت یافت نشد!', ok),
  row(27, 'noMoney', 'دروانو رو که نمی‌شه بلاک کرد!', ok),
  row(31, 'noMoney', 'سکه کافی نداری', [['خرید سکه', 'success', { shop: ['COIN'] }]]),
  row(32, 'noMoney', 'هنوز در این چالش عضو نشدیء با پرداخت ورودی وارد رقابت شو.', [['ورود به چالش', 'success', closes(true)]]),
  row(33, null, 'سطح شما هنوز به سطح ورودی این چالش نرسیده است!', ok),
  row(34, null, 'چالش قبل به پایان رسید، برای مشاهده اسامی برندگان به اینستاگرام سر بزن و منتظر چالش بعدی باش.', [
    ['باشه', 'success', 'socialPage'],
    ['بعدا', 'aqua', closes()],
  ]),
  row(36, 'noMoney', 'الماس کافی نداری!', [['خرید الماس', 'success', { shop: ['GEM'] }]]),
  row(37, null, 'چالش رویال هنوز تعریف نشده!', ok),
  row(40, null, 'سطح شما برای پیوستن به این گروه کافی نیست', ok),
  row(41, 'noMoney', 'این گروه خصوصی است. برای عضویت نیاز به دعوت دارید.', ok),
  row(42, null, 'نام کاربری باید بین ۳ تا ۱۲ کارکتر باشد', ok),
  row(43, null, 'برای شروع بازی گروهی، مجموع تعداد بلیت‌های اعضای گروه باید حداقل ۳ باشد', ok),
  row(44, null, 'تا ۲۴ دقیقه بعد از ترک یا اخراج از یک گروه نمی‌توانید بلیت خریده یا بازی کنید.', ok),
  row(45, null, 'بلیت نداری', ok),
  row(46, null, 'ابتدا از گروه خود خارج شوید.', ok),
  row(47, null, 'فرصت شرکت در بازی گروهی به پایان رسیده است.', ok),
  row(48, null, 'قبلا یه نفر درخواست شروع بازی رو داده', ok),
  row(49, null, 'حداقل تعداد اعضا برای شروع بازی گروهی ۴ نفر می‌باشد.', ok),
  row(50, null, 'شما در این گروه نیستید!', ok),
  row(51, null, 'شماره موبایل خود را وارد نمایید.', [['ثبت', 'success', 'confirmMobile']]),
  row(52, null, 'کد وارد شده اشتباه است. لطفا دوباره تلاش کنید', [['ثبت', 'success', 'typedCode']]),
  row(53, null, 'ایمیل تکراری است', [['ثبت', 'success', closes()]]),
  row(54, null, 'ایمیل ثبت نشده است', [['ثبت', 'success', closes()]]),
  row(55, null, 'شما قبلا ثبت‌نام کردید. ورود به حساب از طریق شماره موبایل را انتخاب کنید.', ok),
  row(56, null, 'شما قبلا ثبتنام نکردید', ok),
  row(57, 'energy', 'برای انجام هر بازی نیاز به یک جون داری.', ok),
  row(58, 'prize', 'شتاب‌دهنده سرعت کسب جام و افزایش سطح شما رو چند برابر می‌کنه و زودتر می‌تونی به جزیره‌های بعدی بری.', ok),
  row(59, 'noMoney', 'هنوز به این مرحله نرسیدی!', ok),
  row(60, 'noMoney', 'فرصت شروع یک بازی به اتمام رسیده. زین پس فقط بازی‌هایی که حریف قبلا بازی کرده رو می‌تونی بازی کنی.', ok),
  row(61, 'noMoney', 'شما از این گروه قبلا اخراج شده‌اید و بدون دعوت نمی‌توانید دیگر عضو این گروه شوید!', ok),
  row(62, 'noMoney', 'ایشون قبلا به گروه شما دعوت شدن.', ok),
  row(63, 'noMoney', 'این بازی رو قبلا یکی از هم تیمیات شروع کرده', ok),
  row(64, 'noMoney', 'ظاهرا از گروه اخراج شده‌اید!', ok),
  row(79, null, 'شماره موبایل وارد شده صحیح نمیباشد', ok),
  row(80, null, 'می‌تونی به این کاربر کمک کنی و الماس اهدا کنی', [['اهدا', 'success', 'chosenAmount']]),
  row(81, null, 'با هر ۱۰۰ سکه ۱ بلیت بازی میخری', [['خرید', 'success', 'chosenAmount']]),
  row(82, null, 'چند تا از غلط هات حدف بشن؟', [['شروع بازی', 'success', 'chosenAmount']], 'ارفاق'),
  row(83, 'noMoney', 'وقتی یک گروه رو ترک می‌کنی تا ۲۴ دقیقه نمی‌تونی تو هیچ گروهی بازی کنی. حتی همین گروه. هنوزم می‌خوای ترک کنی؟', [
    ['بیخیال', 'success', closes(false)],
    ['بله', 'aqua', closes(true)],
  ], 'ترک گروه'),
  row(90, null, 'پرداخت شما با مشکل مواجه شد.', ok),
  row(100, null, 'دروانوی عزیز اگر از بازی راضی هستی حتما در کمپین ستاره باران شرکت کن و نظر و امتیازتو برای ما ثبت کن.', [
    ['ثبت ستاره', 'success', closes(true)],
    ['بعدا', 'aqua', closes(false)],
  ]),
  row(104, null, 'اپلیکیشن دروانو و از سایت دانلود کن و از این قابلیت اونجا استفاده کن. با کد هدیه lyqfxiiwb هم ۲۰۰۰ سکه تو اپ هدیه بگیر! ', [['دریافت لینک', 'success', 'downloadApp']]),
  row(105, null, 'اپلیکیشن دروانو و از سایت دانلود کن و با کد هدیه lyqfxiiwb ۲۰۰۰ سکه تو اپ هدیه بگیر.', [['دریافت لینک', 'success', 'downloadApp']]),
  row(403, null, 'خبر خوب؛ ورژن جدید بازی رو دانلود کن', [['دانلود نسخه جدید', 'success', 'payloadLink']]),
  row(500, null, 'انجام این کار فعلا مقدور نمیباشد. لطفا بعدا تلاش کنید!', ok),
  row(902, null, 'مایل به ادامه خرید و پرداخت هستی؟ ', yes),
  row(903, null, 'شتاب‌دهنده سرعت کسب جام و افزایش سطح شما رو چند برابر می‌کنه. مایل به ادامه خرید هستی؟', yes),
  row(904, null, 'تبدیل الماس به سکه. مایل به ادامه خرید هستی؟', yes),
  row(905, null, 'یک ساعت بدون محدودیت "جون" بازی کن. مایل به ادامه خرید هستی؟', yes),
  row(1000, null, 'ظاهرا گوشی شما به اینترنت دسترسی ندارد و یا اینکه کیفیت اینترنت شما در این لحظه مناسب نیست. موضوع را بررسی کرده و مجددا تلاش کنید.', retry),
];

/** The button's style next to "torvik-button". */
function styleOf(button: HTMLElement): string {
  // A button without the base class gives a word that matches no expected style, and one with both
  // styles gives "success aqua", so either mistake fails the comparison.
  if (!button.classList.contains('torvik-button')) return 'unstyled';
  return ['success', 'aqua'].filter((style) => button.classList.contains(style)).join(' ');
}

/**
 * The sounds a box may play on opening. Others the rig records are filtered out before comparing.
 */
const BOX_SOUNDS = ['energy', 'noMoney', 'prize'];

afterEach(() => verifyLastAlert());

// The table as a build with a social page address shows it (without one, code 34 drops "باشه").
const savedSocialPage = appSettings.socialPage;
// Set in a hook, so it applies when the boxes are opened and not while the file loads. The
// settings object is shared, so the hook below puts the old address back.
beforeAll(() => (appSettings.socialPage = 'https://social.example/dervano'));
afterAll(() => (appSettings.socialPage = savedSocialPage));

describe('message table: what each code shows', () => {
  // Puts the code in front of the row so that the test title can print it; the row itself carries
  // everything that is compared.
  it.each(TABLE.map((r) => [r.code, r] as const))('code %i', (_code, r) => {
    // The player has enough for every picker: 5 gems, and 1000 coins against a ticket price of
    // 100. With less, the box would add a buy button and the button lists of 80 and 81 would not
    // match.
    const box = openAlert({ code: r.code }, { player: { gem: 5, silver: 1000 } });
    expect(box.page.text).toBe(r.text);
    // Some texts, such as those of 104 and 902, end in a blank. The page's field must keep it,
    // while the drawn text is compared without it.
    expect(box.text()).toBe(r.text.trim());
    expect(box.page.title).toBe(r.title);
    expect(box.labels()).toEqual(r.buttons.map(([label]) => label));
    expect(box.buttons().map(styleOf)).toEqual(r.buttons.map(([, style]) => style));
    // Comparing with a list of at most one entry also catches an opening sound that is played
    // twice.
    expect(box.sounds.filter((s) => BOX_SOUNDS.includes(s))).toEqual(r.sound ? [r.sound] : []);
  });

  it('covers every code of the table and nothing else', () => {
    // 333 takes its title, text and buttons from the payload, so it has no row above and is added
    // here. The comparator is needed because the default sort compares as text and would put 1000
    // before 14.
    const codes = TABLE.map((r) => r.code).concat(333).sort((a, b) => a - b);
    // Integer-like keys are listed in ascending order by the language, so only the expected codes
    // need sorting.
    expect(Object.keys(MESSAGE_TABLE).map(Number)).toEqual(codes);
    // 900 has no row, so looking it up must give the shared default case itself, not a copy of it.
    expect(caseFor(900)).toBe(DEFAULT_CASE);
  });
});

/**
 * The index is taken before the filter, so it remains the button's place in the box. In row 10 the
 * first button is dropped, yet "ادامه میدم" keeps index 1.
 */
const closingButtons = TABLE.flatMap((r) =>
  r.buttons
    .map(([label, , outcome], index) => [r.code, label, index, outcome] as const)
    .filter(([, , , outcome]) => typeof outcome === 'object' && 'closes' in outcome),
);

describe('message table: what the closing buttons hand back', () => {
  it.each(closingButtons)('code %i, "%s" (button %i)', (code, _label, index, outcome) => {
    const box = openAlert({ code });
    // Clicks by position, which ties the value handed back to the button order checked above.
    box.buttons()[index].click();
    const value = (outcome as { closes: boolean | undefined }).closes;
    expect(box.ownModal.dismiss).toHaveBeenCalledTimes(1);
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(value);
    // Both false and undefined close with "back"; of the values in the table, only true gives
    // "submit".
    expect(box.sounds.at(-1)).toBe(value ? 'submit' : 'back');
    expect(box.data.isShowingAlert.value).toBe(false);
  });

  // 1000 has a row of its own, while 900, 7 and 'x' fall through to the default case. Both must
  // offer the same retry.
  it.each([1000, 900, 7, 'x'])('the retry box of %j closes with true and then runs the retry', (code) => {
    const order: string[] = [];
    const box = openAlert({ code, retry: () => order.push('retry') });
    // The body of an async function runs at once up to its first await, so "closed" is recorded
    // during the call to dismiss. A retry that started before the closing would come first in the
    // list.
    box.ownModal.dismiss.mockImplementation(async () => (order.push('closed'), true));
    box.press('تلاش مجدد');
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(true);
    // Checked without awaiting anything: the retry starts right after the closing is requested,
    // not when it has finished.
    expect(order).toEqual(['closed', 'retry']);
    expect(box.sounds.at(-1)).toBe('submit');
    // The box is already closed, so the second press must neither close it again nor run the retry
    // twice.
    box.press('تلاش مجدد');
    expect(order).toEqual(['closed', 'retry']);
  });
});

describe('message table: the shop-hidden variants', () => {
  it.each([
    [10, [['پر کردن جون', 'success'], ['بعدا', 'aqua']]],
    [31, [['باشه', 'success']]],
    [36, [['باشه', 'success']]],
  ])('code %i offers its shop-free buttons', (code, buttons) => {
    const box = openAlert({ code, amount: 40 }, { shopVisible: false });
    // Pairs each label with its style, so a swapped order or a style on the wrong button fails as
    // well.
    expect(box.buttons().map((b, i) => [box.labels()[i], styleOf(b)])).toEqual(buttons);
  });

  it('code ۱۰ without the shop: "بعدا" closes with true, as "ادامه میدم" does with it', () => {
    const box = openAlert({ code: 10, count: 5 }, { shopVisible: false });
    box.press('بعدا');
    // Both layouts hand back true, so the opener can treat the answer alike whether or not the
    // shop is shown.
    expect(box.ownModal.dismiss).toHaveBeenCalledWith(true);
  });
});

describe('message table: the computed costs', () => {
  // Searches by part of the text, because a button's text also holds its cost and one row gives
  // just the start of the label. A button without a cost gives null.
  const costOf = (box: ReturnType<typeof openAlert>, label: string) =>
    box.buttons().find((b) => b.textContent!.includes(label))!.querySelector('.cost')?.textContent ?? null;

  // The prices follow from the rows: 200 for a count of 5 is 40 each, and 36 for a count of 3 is
  // 12 each. Where the count, the challenge or the tuning is missing, no cost is drawn at all,
  // instead of a zero.
  it.each([
    ['10: ENERGY_COST × count', { code: 10, count: 5 }, {}, 'پر کردن جون', '200', 'coin'],
    ['10 without a count', { code: 10 }, {}, 'پر کردن جون', null, null],
    ['20: trophy × count', { code: 20, count: 3 }, {}, 'بازش کن', '36', 'coin'],
    ['20 without a count', { code: 20 }, {}, 'بازش کن', null, null],
    ['24: moreChats', { code: 24 }, {}, 'فعال‌سازی', '50', 'gem'],
    ['32: the running challenge fee', { code: 32 }, { royalFee: 7 }, 'ورود به چالش', '7', 'gem'],
    ['32 without a running challenge', { code: 32 }, {}, 'ورود به چالش', null, null],
    ['10 before the tuning has come', { code: 10, count: 5 }, { scales: null }, 'پر کردن جون', null, null],
  ] as const)('%s', (_label, payload, options, button, cost, picture) => {
    // Copies the payload, since filling a box can write into the object it is given and the rows
    // should stay as they are.
    const box = openAlert({ ...payload }, { ...options });
    expect(costOf(box, button)).toBe(cost === null ? null : persianDigits(cost));
    const img = box.buttons().find((b) => b.textContent!.includes(button))!.querySelector('.button-cost img');
    // A null picture passes through the && unchanged, so it matches the null that stands for a
    // button without an image.
    expect(img?.getAttribute('src') ?? null).toBe(picture && `assets/imgs/${picture}.png`);
  });

  it('24 writes the price from the tuning into its text', () => {
    // Replaces a single value of the tuning. With 15 instead of the usual 50, a price written into
    // the text by hand would be noticed.
    const box = openAlert({ code: 24 }, { scales: { ...SCALES, moreChats: 15 } });
    expect(box.page.text).toBe('تعداد مجاز گفتگوهای فعالت تموم شده. با ۱۵ الماس می‌تونی نامحدود گفتگو کنی.');
  });
});

describe('message table: the default case', () => {
  // Besides unknown numbers this covers zero, text, null and undefined, so a malformed code still
  // gives a box with a way to try again.
  it.each([900, 12345, 0, 'abc', null, undefined])('code %j shows the weak-connection box, never the payload text', (code) => {
    const box = openAlert({ code: code as any, text: 'متن سرور' });
    expect(box.page.text).toBe('ارتباط ضعیف است');
    expect(box.labels()).toEqual(['تلاش مجدد']);
    // Looks through the whole rendered element, so the payload's text may not appear in the title
    // or on a button either.
    expect((box.fixture.nativeElement as HTMLElement).textContent).not.toContain('متن سرور');
  });

  it('reads a code sent as text like the number', () => {
    // Fills the case directly, without a page, which shows that the lookup itself accepts the text
    // form of a code.
    expect(fillCase('36', { payload: { code: '36' }, scales: SCALES, shopVisible: true }).text).toBe('الماس کافی نداری!');
  });
});

describe('typography of the box\'s own texts', () => {
  it('every row is set in Persian: letter forms, non-joiners, blanks around punctuation, Persian digits', () => {
    // Gathers every text first and checks them together, so a failure lists the faults of all rows
    // at once.
    const texts: string[] = [];
    for (const code of Object.keys(MESSAGE_TABLE)) {
      const filled = fillCase(code, { payload: { code }, scales: SCALES, shopVisible: true });
      // HTML cases are left out, as their markup is not prose. Blanks at the ends are cut, so the
      // trailing ones some rows carry are not counted as faults.
      if (!filled.html) texts.push(filled.text.trim());
      if (filled.title) texts.push(filled.title);
      // Labels are added only where the filled case holds its buttons as an array, so a case
      // without one does not break the loop.
      if (Array.isArray(filled.buttons)) texts.push(...filled.buttons.map((b) => b.text));
    }
    // Comparing with an empty list instead of counting makes the failure message show the faults
    // themselves.
    expect(typographyFaultsOf(texts)).toEqual([]);
  });
});
