import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type DOMPurifyType from 'dompurify';

// The one sanitiser for every piece of HTML that comes from the server (question parts and
// choices, alert texts, maintenance notices, popups). Nothing that runs script or loads
// outside content survives, and nothing can leave the box it is shown in: classes only from
// the list the questions and messages use, a few layout styles with bounded, non-negative sizes.
const ALLOWED_TAGS = [
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'font', 'center', 'a',
  // Right-to-left text needs these to set a Latin word or a number inside Persian.
  'bdo', 'bdi', 'mark',
];
const ALLOWED_ATTR = ['class', 'dir', 'style', 'href', 'target', 'colspan', 'rowspan', 'align', 'color'];

/** Classes a question part or choice may carry: those the match page's question styles define. */
export const QUESTION_CLASSES: ReadonlySet<string> = new Set([
  'light', 'font-14', 'ltr', 'bold-text', 'colors-text', 'clickMe',
  'bg-teams', 'bg-flags', 'bg-foods', 'bg-celebs', 'bg-celebs-2', 'bg-elements', 'bg-elements-2', 'bg-war', 'digit-card',
  // "BUTTON" games: the material to memorise, then the question, swapped by the page.
  'id-part-1', 'id-part-2', 'd-none',
]);

/**
 * The classes server HTML may carry: those the match page styles for question parts and choices
 * and those of the message texts. An app or framework class (`ion-page`, say) could pin an
 * element over the whole screen.
 */
export const SERVER_HTML_CLASSES: ReadonlySet<string> = new Set([...QUESTION_CLASSES, 'text', 'bt-border']);

const ALLOWED_STYLES = new Set([
  'color', 'background-color', 'background-position', 'background-size', 'font-size', 'font-weight', 'font-style',
  'text-align', 'direction', 'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right', 'padding',
  'padding-top', 'padding-bottom', 'padding-left', 'padding-right', 'width', 'height', 'max-width', 'line-height',
  'display', 'vertical-align', 'border-radius', 'text-decoration',
]);
const DISPLAY_VALUES = new Set(['inline', 'block', 'inline-block', 'none', 'flex', 'inline-flex', 'list-item', 'table-cell']);
/**
 * Largest length per unit, by property; properties not listed here take no lengths that matter
 * (a picture's place and size in its sheet move the picture, not the element). No length may be
 * negative, and units measured from outside the box (vw, vh ...) are not taken.
 */
const BOX = { px: 400, em: 25, rem: 25, '%': 100 };
const SPACING = { px: 48, em: 3, rem: 3, '%': 10 };
const LENGTH_LIMITS: Record<string, Record<string, number>> = {
  width: BOX, height: BOX, 'max-width': BOX,
  margin: SPACING, 'margin-top': SPACING, 'margin-bottom': SPACING, 'margin-left': SPACING, 'margin-right': SPACING,
  padding: SPACING, 'padding-top': SPACING, 'padding-bottom': SPACING, 'padding-left': SPACING, 'padding-right': SPACING,
  'border-radius': { px: 200, em: 12, rem: 12, '%': 50 },
  'font-size': { px: 48, em: 3, rem: 3, '%': 300 },
  'line-height': { px: 96, em: 5, rem: 5, '%': 500, '': 5 },
  'vertical-align': { px: 24, em: 1.5, rem: 1.5, '%': 100 },
};
const COLOUR_FUNCTION = /^\s*(rgba?|hsla?)\([\d\s.,%]*\)\s*$/;

type Purifier = ReturnType<typeof DOMPurifyType>;
let purifier: Purifier | undefined;
let questionPurifier: Purifier | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the library the first time server HTML is to be shown: the start screen never needs
 * it, so it stays out of the first download. Until it is in, `sanitizeHtml` gives nothing.
 */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (mod) => {
      purifier ??= serverPurifier(mod.default);
      questionPurifier ??= ownPurifier(mod.default, filterQuestionClasses, filterQuestionStyle);
    },
    (err) => {
      loading = undefined; // a later screen tries again
      throw err;
    },
  );
  return loading;
}

export const sanitizerReady = (): boolean => purifier !== undefined;

/** A purifier of our own, so its hooks never touch another use of the library. */
function ownPurifier(
  DOMPurify: typeof DOMPurifyType,
  classes: (value: string) => string,
  style: (value: string) => string,
): Purifier {
  const own = DOMPurify(globalThis.window);
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'class') data.attrValue = classes(data.attrValue);
    if (data.attrName === 'style') data.attrValue = style(data.attrValue);
    if ((data.attrName === 'class' || data.attrName === 'style') && !data.attrValue) data.keepAttr = false;
  });
  return own;
}

function serverPurifier(DOMPurify: typeof DOMPurifyType): Purifier {
  const own = ownPurifier(DOMPurify, filterClasses, filterStyle);
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' && !isWebLink(data.attrValue)) data.keepAttr = false;
  });
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return own;
}

/** Keeps the classes of the fixed list, in their order. */
export function filterClasses(value: string): string {
  return keepClasses(value, SERVER_HTML_CLASSES);
}

function keepClasses(value: string, allowed: ReadonlySet<string>): string {
  return value
    .split(/\s+/)
    .filter((name) => allowed.has(name))
    .join(' ');
}

/**
 * Keeps only allowed properties whose values cannot load anything (no url(), no expression()),
 * move the element out of its place (no negative margins) or make it larger than its box.
 */
export function filterStyle(style: string): string {
  return keepStyleRules(style, (property, value) => {
    if (!ALLOWED_STYLES.has(property)) return false;
    if (/url\s*\(|expression\s*\(|javascript:|@import|\\/.test(value)) return false;
    return allowedValue(property, value);
  });
}

/** The `property: value` rules of a style attribute that `keep` takes (both lower-cased, value not empty). */
function keepStyleRules(style: string, keep: (property: string, value: string) => boolean): string {
  return style
    .split(';')
    .map((rule) => rule.trim())
    .filter((rule) => {
      const colon = rule.indexOf(':');
      if (colon < 1) return false;
      const property = rule.slice(0, colon).trim().toLowerCase();
      const value = rule.slice(colon + 1).trim().toLowerCase();
      return !!value && keep(property, value);
    })
    .join('; ');
}

function allowedValue(property: string, value: string): boolean {
  const plain = value.replace(/\s*!important$/, '');
  if (property === 'display') return DISPLAY_VALUES.has(plain);
  // calc(), var(), env() and the like could reach sizes the checks below never see.
  if (plain.includes('(')) return (property === 'color' || property === 'background-color') && COLOUR_FUNCTION.test(plain);
  const limits = LENGTH_LIMITS[property];
  if (!limits) return true;
  for (const [, number, unit] of plain.matchAll(/(-?\d*\.?\d+)([a-z%]*)/g)) {
    const amount = Number(number);
    if (amount === 0) continue;
    if (amount < 0 || !(unit in limits) || amount > limits[unit]) return false;
  }
  return true;
}

/** Only ordinary web addresses may be opened from server content. */
export function isWebLink(value: unknown): value is string {
  if (typeof value !== 'string' || !value.trim()) return false;
  try {
    const url = new URL(value.trim(), globalThis.location?.href ?? 'https://localhost/');
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Needs `loadSanitizer()` first; before that, nothing unchecked gets through: it gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || !purifier) return '';
  return purifier.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string;
}

/** Escapes a plain text for a place inside HTML we build ourselves. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Sanitised, then marked trusted so Angular keeps the allowed styles it would otherwise strip.
 * Shows nothing for the moment the library takes to arrive, then redraws (impure for that, so
 * it keeps its last answer).
 */
abstract class SanitisingPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);
  private last: { html: unknown; ready: boolean; out: SafeHtml } | undefined;
  protected abstract clean(html: unknown): string;

  transform(html: unknown): SafeHtml {
    const ready = sanitizerReady();
    if (this.last && this.last.html === html && this.last.ready === ready) return this.last.out;
    if (!ready) {
      loadSanitizer().then(
        () => this.changes.markForCheck(),
        (err) => console.warn('sanitiser not loaded', err),
      );
    }
    const out = this.sanitizer.bypassSecurityTrustHtml(this.clean(html));
    this.last = { html, ready, out };
    return out;
  }
}

/** `[innerHTML]="text | serverHtml"`: the message profile. */
@Pipe({ name: 'serverHtml', pure: false })
export class ServerHtmlPipe extends SanitisingPipe implements PipeTransform {
  protected clean(html: unknown): string {
    return sanitizeHtml(html);
  }
}

// ---- the question profile ----------------------------------------------------------------
// Question parts and choices need less than messages: no links, and only the classes the match
// page styles for them; the picture grids place one picture of a sheet with background-position
// and background-size, which may run far outside the element (a sheet is 1000 % of it).

const QUESTION_ATTR = ['class', 'dir', 'style'];
const SIZE = /^(0|\d+(\.\d+)?(px|em|rem|%))$/;
const POSITION = /^(left|right|top|bottom|center|0|-?\d+(\.\d+)?(px|em|rem|%))$/;
const SHEET_SIZE = /^(auto|cover|contain|0|\d+(\.\d+)?(px|em|rem|%))$/;
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([\d\s.,%]*\))$/;

/** Style properties a question may set, each with the values it may take. */
const QUESTION_STYLES: Record<string, (words: string[]) => boolean> = {
  'background-position': (w) => w.length <= 2 && w.every((x) => POSITION.test(x) && bounded(x, 10000)),
  'background-size': (w) => w.length <= 2 && w.every((x) => SHEET_SIZE.test(x) && bounded(x, 2000)),
  width: (w) => w.length === 1 && SIZE.test(w[0]) && bounded(w[0], 400),
  height: (w) => w.length === 1 && SIZE.test(w[0]) && bounded(w[0], 400),
  'font-size': (w) => w.length === 1 && SIZE.test(w[0]) && bounded(w[0], 48),
  color: (w) => w.length === 1 && COLOUR.test(w[0]),
  'background-color': (w) => w.length === 1 && COLOUR.test(w[0]),
  'text-align': (w) => w.length === 1 && ['left', 'right', 'center', 'justify', 'start', 'end'].includes(w[0]),
  direction: (w) => w.length === 1 && ['ltr', 'rtl'].includes(w[0]),
};

/** No number beyond `limit` in any unit (px, or per cent of a 1000 % sheet): nothing huge. */
function bounded(word: string, limit: number): boolean {
  const n = parseFloat(word);
  return Number.isNaN(n) || Math.abs(n) <= limit;
}

/** Keeps the question classes, in their order. */
export function filterQuestionClasses(value: unknown): string {
  // A game's theme or choice type that is not text names no class.
  if (typeof value !== 'string') return '';
  return keepClasses(value, QUESTION_CLASSES);
}

/** Keeps the question style properties whose every value is of the allowed form. */
export function filterQuestionStyle(style: string): string {
  return keepStyleRules(style, (property, value) => {
    const check = QUESTION_STYLES[property];
    if (!check || /url\s*\(|expression\s*\(|javascript:|@import|\\|!important/.test(value)) return false;
    return check(value.replace(/\(\s*([^)]*)\)/g, (m) => m.replace(/\s+/g, '')).split(/\s+/));
  });
}

/**
 * The question profile: a part's `content` or a choice's `text`, safe to show as HTML. Needs
 * `loadSanitizer()` first, like `sanitizeHtml`; before that it gives ''.
 */
export function sanitizeQuestionHtml(html: unknown): string {
  if (html === null || html === undefined || !questionPurifier) return '';
  return questionPurifier.sanitize(String(html), {
    ALLOWED_TAGS: ALLOWED_TAGS.filter((tag) => tag !== 'a'),
    ALLOWED_ATTR: QUESTION_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string;
}

/** `[innerHTML]="part.content | questionHtml"`: the question profile. */
@Pipe({ name: 'questionHtml', pure: false })
export class QuestionHtmlPipe extends SanitisingPipe implements PipeTransform {
  protected clean(html: unknown): string {
    return sanitizeQuestionHtml(html);
  }
}
