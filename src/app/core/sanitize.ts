import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type DOMPurifyType from 'dompurify';

// The one sanitiser for every piece of HTML that comes from the server (question parts and
// choices, alert texts, maintenance notices, popups). Nothing that runs script or loads
// outside content survives; questions keep their classes and a few layout styles.
const ALLOWED_TAGS = [
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'font', 'center', 'a',
];
const ALLOWED_ATTR = ['class', 'dir', 'style', 'href', 'target', 'colspan', 'rowspan', 'align', 'color'];
const ALLOWED_STYLES = new Set([
  'color', 'background-color', 'background-position', 'background-size', 'font-size', 'font-weight', 'font-style',
  'text-align', 'direction', 'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right', 'padding',
  'padding-top', 'padding-bottom', 'padding-left', 'padding-right', 'width', 'height', 'max-width', 'line-height',
  'display', 'vertical-align', 'border-radius', 'text-decoration',
]);

type Purifier = ReturnType<typeof DOMPurifyType>;
let purifier: Purifier | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the library the first time server HTML is to be shown: the start screen never needs
 * it, so it stays out of the first download. Until it is in, `sanitizeHtml` gives nothing.
 */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (mod) => void (purifier ??= serverPurifier(mod.default)),
    (err) => {
      loading = undefined; // a later screen tries again
      throw err;
    },
  );
  return loading;
}

export const sanitizerReady = (): boolean => purifier !== undefined;

/** A purifier of our own, so its hooks never touch another use of the library. */
function serverPurifier(DOMPurify: typeof DOMPurifyType): Purifier {
  const own = DOMPurify(globalThis.window);
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    }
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

/** Keeps only allowed properties whose values cannot load anything (no url(), no expression()). */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((rule) => rule.trim())
    .filter((rule) => {
      const colon = rule.indexOf(':');
      if (colon < 1) return false;
      const property = rule.slice(0, colon).trim().toLowerCase();
      const value = rule.slice(colon + 1).toLowerCase();
      return ALLOWED_STYLES.has(property) && !/url\s*\(|expression\s*\(|javascript:|@import|\\/.test(value);
    })
    .join('; ');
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
 * `[innerHTML]="text | serverHtml"`: sanitised by DOMPurify first, then marked trusted so
 * Angular keeps the allowed styles it would otherwise strip. Shows nothing for the moment the
 * library takes to arrive, then redraws (impure for that, so it keeps its last answer).
 */
@Pipe({ name: 'serverHtml', pure: false })
export class ServerHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changes = inject(ChangeDetectorRef);
  private last: { html: unknown; ready: boolean; out: SafeHtml } | undefined;

  transform(html: unknown): SafeHtml {
    const ready = sanitizerReady();
    if (this.last && this.last.html === html && this.last.ready === ready) return this.last.out;
    if (!ready) {
      loadSanitizer().then(
        () => this.changes.markForCheck(),
        (err) => console.warn('sanitiser not loaded', err),
      );
    }
    const out = this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(html));
    this.last = { html, ready, out };
    return out;
  }
}
