import type { SoundName } from '../core/smart-audio';
import type { ShopSection } from '../core/shop-route';
import { escapeHtml } from '../core/sanitize';
import type { AlertPayload } from '../core/alert-payload';
import type { Scales } from '../core/models';
import { persianDigits } from '../core/rules/digits';
import { ALERT } from '../core/alert-codes';

// The message box's cases by code. Each row is what the box shows and what its buttons do;
// the few values worked in from the server's tuning are small functions of the row.

/** What a button of the table does; a button without `does` closes with no value. */
export type TableAction =
  | { closes: boolean }
  | { shop: ShopSection[] }
  | 'recharg' // refill lives for coins
  | 'getMoreChats' // unlimited chats for gems
  | 'confirmMobile' // hand back the typed mobile number
  | 'downloadApp' // send the download link to the player's mobile
  | 'retry' // close with true, then run payload `retry`
  | 'typedCode' // hand back the typed code
  | 'chosenAmount' // hand back the picker's amount (81: as tickets)
  | 'socialPage' // open the product's social page, stay open
  | 'payloadLink'; // open payload `link`, stay open

export interface TableButton {
  text: string;
  /** "success" unless given. */
  class?: 'success' | 'aqua';
  /** Shows the cost with a coin (true) or a gem ("GEM"). */
  complex?: true | 'GEM';
  does?: TableAction;
}

/** What the computed parts of a row may read. */
export interface CaseContext {
  payload: AlertPayload;
  /** `scales` of the server configuration (null before a sign-in). */
  scales: Scales | null | undefined;
  /** Entry fee of the running royal challenge, when one runs. */
  royalEntranceFee?: number | null;
  shopVisible: boolean;
}

export interface AmountPicker {
  /** Gems (80, 82) or coins (81). */
  currency: 'GEM' | 'SILVER';
  /** Step of a tap and of a held button. */
  step: (c: Pick<CaseContext, 'scales'>) => number;
  /** Whether one tap on "+" is applied when the box opens. */
  stepAtOpening: boolean;
  /** The cost shown follows the amount. */
  costIsAmount?: boolean;
  /** The ticket box above the title (81). */
  ticketBox?: boolean;
}

export interface MessageCase {
  sound?: SoundName;
  title?: string | ((c: CaseContext) => string | undefined);
  text: string | ((c: CaseContext) => string);
  /** Texts of 333 and 403 are HTML; every other text is plain. */
  html?: boolean;
  buttons: TableButton[] | 'payload';
  /** Buttons instead of `buttons` while the shop is hidden. */
  withoutShop?: TableButton[];
  cost?: (c: CaseContext) => number;
  picker?: AmountPicker;
  input?: 'mobile' | 'code';
  /** Copy `count`, `amount` and `isInShop` of the payload into the box. */
  readsPayload?: Array<'count' | 'amount' | 'isInShop'>;
}

// ---- the values worked in --------------------------------------------------------------------

/** A tuning value as it is written into a text; a missing one writes nothing. */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : persianDigits(String(value));
}

/** A price times a count; nothing to show when either is missing. */
function priceOf(unit: unknown, count: unknown): number {
  const total = Number(unit) * Number(count);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

const clan = (c: CaseContext) => c.scales?.clan ?? {};

/** Coins of one clan-war ticket; a missing price counts one coin so the picker still moves. */
export function ticketPrice(c: Pick<CaseContext, 'scales'>): number {
  const price = Number(c.scales?.clan?.TICKET);
  return Number.isFinite(price) && price > 0 ? price : 1;
}

/** Text of 403 with a change list: built from escaped descriptions, never from raw strings. */
export function updateFeaturesHtml(descriptions: unknown[]): string {
  const items = descriptions.map((line) => `<li> ${escapeHtml(line)} </li>`).join('');
  return (
    '<p class="text">خبر خوب؛ ورژن جدید بازی رو دانلود کن.</p>' +
    '<p class="text bt-border">تغییرات اخیر</p>' +
    `<ul>${items}</ul>`
  );
}

// ---- the table -------------------------------------------------------------------------------

const ok: TableButton[] = [{ text: 'باشه' }];
const yes: TableButton[] = [{ text: 'بله', does: { closes: true } }];
const retry: TableButton[] = [{ text: 'تلاش مجدد', does: 'retry' }];

export const DEFAULT_CASE: MessageCase = { text: 'ارتباط ضعیف است', buttons: retry };

export const MESSAGE_TABLE: Record<number, MessageCase> = {
  [ALERT.noLives]: {
    sound: 'energy',
    text: 'جونت تمام شد!',
    buttons: [
      { text: 'پر کردن جون', class: 'aqua', complex: true, does: 'recharg' },
      { text: 'ادامه میدم', does: { closes: true } },
      { text: 'بازی نامحدود', class: 'aqua', does: { shop: ['ENERGYPACK'] } },
    ],
    withoutShop: [
      { text: 'پر کردن جون', complex: true, does: 'recharg' },
      { text: 'بعدا', class: 'aqua', does: { closes: true } },
    ],
    cost: (c) => priceOf(c.scales?.energy?.ENERGY_COST, c.payload.count),
    readsPayload: ['count'],
  },
  [ALERT.alreadyReviewed]: { text: 'شما قبلا یک بار بابت نظر دادن سکه هدیه گرفته‌اید.', buttons: [{ text: 'درسته' }] },
  [ALERT.anyGameLeft]: { text: 'دیگه بازی ای مونده؟', buttons: [{ text: 'نه والا' }] },
  [ALERT.trophiesMissing]: {
    sound: 'noMoney',
    text: 'جام‌های شما کمتر از بازی در این جزیره است.',
    buttons: [
      { text: 'بازش کن', complex: true, does: { closes: true } },
      { text: 'بیخیال', class: 'aqua' },
    ],
    cost: (c) => priceOf(c.scales?.trophy, c.payload.count),
    readsPayload: ['count'],
  },
  [ALERT.noOpponent]: { text: 'حریفی یافت نشد', buttons: ok },
  [ALERT.royalNeedsEveryAbility]: {
    text: 'برای شرکت در چالش نباید هیچ کدوم از آیتم‌های هوش تو ۰ درصد باشه تا دروانو بتونه استعداد تو رو تشخیص بده. فقط کافیه قبلش از همه دسته‌ها چند تا بازی کنی',
    buttons: ok,
  },
  [ALERT.noMoreChats]: {
    sound: 'noMoney',
    text: (c) => 'تعداد مجاز گفتگوهای فعالت تموم شده. با ' + shown(c.scales?.moreChats) + ' الماس می‌تونی نامحدود گفتگو کنی.',
    buttons: [
      { text: 'فعال‌سازی گفتگوی نامحدود', complex: 'GEM', does: 'getMoreChats' },
      { text: 'بعدا', class: 'aqua' },
    ],
    cost: (c) => priceOf(c.scales?.moreChats, 1),
  },
  [ALERT.chatComingSoon]: { sound: 'noMoney', text: 'قابلیت استفاده از چت به زودی اضافه خواهد شد.', buttons: ok },
  [ALERT.chatNotFound]: { sound: 'noMoney', text: 'چت یافت نشد!', buttons: ok },
  [ALERT.cannotBlockTheGame]: { sound: 'noMoney', text: 'دروانو رو که نمی‌شه بلاک کرد!', buttons: ok },
  [ALERT.notEnoughCoins]: {
    sound: 'noMoney',
    text: 'سکه کافی نداری',
    buttons: [{ text: 'خرید سکه', does: { shop: ['COIN'] } }],
    withoutShop: ok,
    readsPayload: ['amount', 'isInShop'],
  },
  [ALERT.royalNotJoined]: {
    sound: 'noMoney',
    text: 'هنوز در این چالش عضو نشدیء با پرداخت ورودی وارد رقابت شو.',
    buttons: [{ text: 'ورود به چالش', complex: 'GEM', does: { closes: true } }],
    cost: (c) => priceOf(c.royalEntranceFee, 1),
  },
  [ALERT.royalLevelTooLow]: { text: 'سطح شما هنوز به سطح ورودی این چالش نرسیده است!', buttons: ok },
  [ALERT.royalEnded]: {
    text: 'چالش قبل به پایان رسید، برای مشاهده اسامی برندگان به اینستاگرام سر بزن و منتظر چالش بعدی باش.',
    buttons: [
      { text: 'باشه', does: 'socialPage' },
      { text: 'بعدا', class: 'aqua' },
    ],
  },
  [ALERT.notEnoughGems]: {
    sound: 'noMoney',
    text: 'الماس کافی نداری!',
    buttons: [{ text: 'خرید الماس', does: { shop: ['GEM'] } }],
    withoutShop: ok,
  },
  [ALERT.royalNotDefined]: { text: 'چالش رویال هنوز تعریف نشده!', buttons: ok },
  [ALERT.clanLevelTooLow]: { text: 'سطح شما برای پیوستن به این گروه کافی نیست', buttons: ok },
  [ALERT.clanPrivate]: { sound: 'noMoney', text: 'این گروه خصوصی است. برای عضویت نیاز به دعوت دارید.', buttons: ok },
  [ALERT.nameLength]: { text: 'نام کاربری باید بین ۳ تا ۱۲ کارکتر باشد', buttons: ok },
  [ALERT.warTicketsTooFew]: {
    text: (c) => 'برای شروع بازی گروهی، مجموع تعداد بلیت‌های اعضای گروه باید حداقل ' + shown(clan(c).MINIMUM_TICKETS) + ' باشد',
    buttons: ok,
  },
  [ALERT.clanLeftLock]: {
    text: (c) => 'تا ' + shown(clan(c).EVENT_DURATION) + ' دقیقه بعد از ترک یا اخراج از یک گروه نمی‌توانید بلیت خریده یا بازی کنید.',
    buttons: ok,
  },
  [ALERT.noTickets]: { text: 'بلیت نداری', buttons: ok },
  [ALERT.leaveClanFirst]: { text: 'ابتدا از گروه خود خارج شوید.', buttons: ok },
  [ALERT.warGameTimeOver]: { text: 'فرصت شرکت در بازی گروهی به پایان رسیده است.', buttons: ok },
  [ALERT.warGameRequested]: { text: 'قبلا یه نفر درخواست شروع بازی رو داده', buttons: ok },
  [ALERT.warMembersTooFew]: {
    text: (c) => 'حداقل تعداد اعضا برای شروع بازی گروهی ' + shown(clan(c).MINIMUM_MEMBER_FOR_PLAY) + ' نفر می‌باشد.',
    buttons: ok,
  },
  [ALERT.notInClan]: { text: 'شما در این گروه نیستید!', buttons: ok },
  [ALERT.askMobile]: { text: 'شماره موبایل خود را وارد نمایید.', input: 'mobile', buttons: [{ text: 'ثبت', does: 'confirmMobile' }] },
  [ALERT.wrongCode]: {
    text: (c) => c.payload.text || 'کد وارد شده اشتباه است. لطفا دوباره تلاش کنید',
    input: 'code',
    buttons: [{ text: 'ثبت', does: 'typedCode' }],
  },
  [ALERT.emailTaken]: { text: 'ایمیل تکراری است', buttons: [{ text: 'ثبت' }] },
  [ALERT.emailNotRegistered]: { text: 'ایمیل ثبت نشده است', buttons: [{ text: 'ثبت' }] },
  [ALERT.mobileRegistered]: { text: 'شما قبلا ثبت‌نام کردید. ورود به حساب از طریق شماره موبایل را انتخاب کنید.', buttons: ok },
  [ALERT.mobileNotRegistered]: { text: 'شما قبلا ثبتنام نکردید', buttons: ok },
  [ALERT.needALife]: { sound: 'energy', text: 'برای انجام هر بازی نیاز به یک جون داری.', buttons: ok },
  [ALERT.acceleratorInfo]: {
    sound: 'prize',
    text: 'شتاب‌دهنده سرعت کسب جام و افزایش سطح شما رو چند برابر می‌کنه و زودتر می‌تونی به جزیره‌های بعدی بری.',
    buttons: ok,
  },
  [ALERT.islandNotReached]: { sound: 'noMoney', text: 'هنوز به این مرحله نرسیدی!', buttons: ok },
  [ALERT.warStartTimeOver]: {
    sound: 'noMoney',
    text: 'فرصت شروع یک بازی به اتمام رسیده. زین پس فقط بازی‌هایی که حریف قبلا بازی کرده رو می‌تونی بازی کنی.',
    buttons: ok,
  },
  [ALERT.kickedNeedsInvite]: {
    sound: 'noMoney',
    text: 'شما از این گروه قبلا اخراج شده‌اید و بدون دعوت نمی‌توانید دیگر عضو این گروه شوید!',
    buttons: ok,
  },
  [ALERT.alreadyInvited]: { sound: 'noMoney', text: 'ایشون قبلا به گروه شما دعوت شدن.', buttons: ok },
  [ALERT.teammateStarted]: { sound: 'noMoney', text: 'این بازی رو قبلا یکی از هم تیمیات شروع کرده', buttons: ok },
  [ALERT.kickedFromClan]: { sound: 'noMoney', text: 'ظاهرا از گروه اخراج شده‌اید!', buttons: ok },
  [ALERT.wrongMobile]: { text: 'شماره موبایل وارد شده صحیح نمیباشد', buttons: ok },
  [ALERT.giftGems]: {
    text: 'می‌تونی به این کاربر کمک کنی و الماس اهدا کنی',
    picker: { currency: 'GEM', step: () => 1, stepAtOpening: true },
    buttons: [{ text: 'اهدا', does: 'chosenAmount' }],
  },
  [ALERT.buyTickets]: {
    text: (c) => 'با هر ' + shown(c.scales?.clan?.TICKET) + ' سکه ۱ بلیت بازی میخری',
    picker: { currency: 'SILVER', step: ticketPrice, stepAtOpening: true, ticketBox: true },
    buttons: [{ text: 'خرید', does: 'chosenAmount' }],
  },
  [ALERT.warHelps]: {
    title: 'ارفاق',
    text: 'چند تا از غلط هات حدف بشن؟',
    picker: { currency: 'GEM', step: () => 1, stepAtOpening: false, costIsAmount: true },
    buttons: [{ text: 'شروع بازی', complex: 'GEM', does: 'chosenAmount' }],
  },
  [ALERT.leaveClan]: {
    sound: 'noMoney',
    title: 'ترک گروه',
    text: (c) =>
      'وقتی یک گروه رو ترک می‌کنی تا ' + shown(clan(c).EVENT_DURATION) +
      ' دقیقه نمی‌تونی تو هیچ گروهی بازی کنی. حتی همین گروه. هنوزم می‌خوای ترک کنی؟',
    buttons: [
      { text: 'بیخیال', does: { closes: false } },
      { text: 'بله', class: 'aqua', does: { closes: true } },
    ],
  },
  [ALERT.paymentFailed]: { text: 'پرداخت شما با مشکل مواجه شد.', buttons: ok },
  [ALERT.ratingCampaign]: {
    text: 'دروانوی عزیز اگر از بازی راضی هستی حتما در کمپین ستاره باران شرکت کن و نظر و امتیازتو برای ما ثبت کن.',
    buttons: [
      { text: 'ثبت ستاره', does: { closes: true } },
      { text: 'بعدا', class: 'aqua', does: { closes: false } },
    ],
  },
  [ALERT.downloadAppLink]: {
    text: 'اپلیکیشن دروانو و از سایت دانلود کن و از این قابلیت اونجا استفاده کن. با کد هدیه lyqfxiiwb هم ۲۰۰۰ سکه تو اپ هدیه بگیر! ',
    buttons: [{ text: 'دریافت لینک', does: 'downloadApp' }],
  },
  [ALERT.downloadApp]: {
    text: 'اپلیکیشن دروانو و از سایت دانلود کن و با کد هدیه lyqfxiiwb ۲۰۰۰ سکه تو اپ هدیه بگیر.',
    buttons: [{ text: 'دریافت لینک', does: 'downloadApp' }],
  },
  [ALERT.server]: { title: (c) => c.payload.title, text: (c) => c.payload.text ?? '', html: true, buttons: 'payload' },
  [ALERT.updateNeeded]: {
    text: (c) =>
      Array.isArray(c.payload.descriptions) && c.payload.descriptions.length
        ? updateFeaturesHtml(c.payload.descriptions)
        : 'خبر خوب؛ ورژن جدید بازی رو دانلود کن',
    html: true,
    buttons: [{ text: 'دانلود نسخه جدید', does: 'payloadLink' }],
  },
  [ALERT.unavailable]: { text: 'انجام این کار فعلا مقدور نمیباشد. لطفا بعدا تلاش کنید!', buttons: ok },
  [ALERT.confirmPurchase]: { text: 'مایل به ادامه خرید و پرداخت هستی؟ ', buttons: yes },
  [ALERT.confirmAccelerator]: { text: 'شتاب‌دهنده سرعت کسب جام و افزایش سطح شما رو چند برابر می‌کنه. مایل به ادامه خرید هستی؟', buttons: yes },
  [ALERT.confirmExchange]: { text: 'تبدیل الماس به سکه. مایل به ادامه خرید هستی؟', buttons: yes },
  [ALERT.confirmUnlimited]: { text: 'یک ساعت بدون محدودیت "جون" بازی کن. مایل به ادامه خرید هستی؟', buttons: yes },
  [ALERT.offline]: {
    text: 'ظاهرا گوشی شما به اینترنت دسترسی ندارد و یا اینکه کیفیت اینترنت شما در این لحظه مناسب نیست. موضوع را بررسی کرده و مجددا تلاش کنید.',
    buttons: retry,
  },
};

/** A case as one box shows it. */
export interface FilledCase {
  sound?: SoundName;
  title?: string;
  text: string;
  html: boolean;
  buttons: TableButton[] | 'payload';
  cost: number;
  picker?: AmountPicker;
  input?: 'mobile' | 'code';
  readsPayload: Array<'count' | 'amount' | 'isInShop'>;
}

export function caseFor(code: unknown): MessageCase {
  const key = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return (typeof key === 'number' && MESSAGE_TABLE[key]) || DEFAULT_CASE;
}

/** Works the row of a code out for one box. */
export function fillCase(code: unknown, c: CaseContext): FilledCase {
  const row = caseFor(code);
  const title = typeof row.title === 'function' ? row.title(c) : row.title;
  return {
    sound: row.sound,
    title: title || undefined,
    text: typeof row.text === 'function' ? row.text(c) : row.text,
    html: !!row.html,
    buttons: !c.shopVisible && row.withoutShop ? row.withoutShop : row.buttons,
    cost: row.cost ? row.cost(c) : 0,
    picker: row.picker,
    input: row.input,
    readsPayload: row.readsPayload ?? [],
  };
}
