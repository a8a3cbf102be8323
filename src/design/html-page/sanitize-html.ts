import DOMPurify, { type Config } from 'dompurify';
import { setPolicySanitiser } from './trusted-types';

/** Schemes a link may use; anything else loses its href. */
const LINK_SCHEMES = ['https:', 'http:', 'tel:', 'mailto:'];
/** The only data: pictures kept, and only as picture sources. */
const DATA_IMAGE_RE = /^data:image\/(png|jpe?g|gif|webp|bmp|avif);/i;
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background'];

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'style',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['srcset', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
};

/** Markdown's own HTML: the renderer allows no raw HTML, so the plain profile suffices. */
const MARKDOWN_CONFIG: Config = { USE_PROFILES: { html: true } };

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | undefined;
let markdownPurifier: Purifier | undefined;
let markdownPartsPurifier: Purifier | undefined;

type HandOverPolicy = NonNullable<Config['TRUSTED_TYPES_POLICY']>;
let handOver: HandOverPolicy | null | undefined;

/**
 * The policy through which the sanitisers hand text to their inert parser, as DOMPurify's own
 * would: made once here so that both sanitisers share it (the page allows one policy of that
 * name). It never leaves this module.
 */
function handOverPolicy(): HandOverPolicy | null {
  if (handOver !== undefined) return handOver;
  const factory = (
    globalThis as {
      trustedTypes?: { createPolicy(name: string, rules: object): HandOverPolicy };
    }
  ).trustedTypes;
  handOver = null;
  try {
    handOver =
      factory?.createPolicy('dompurify', {
        createHTML: (html: string) => html,
        createScriptURL: (url: string) => url,
      }) ?? null;
  } catch {
    // Refused (made already elsewhere): DOMPurify then hands text over as it would alone.
  }
  return handOver;
}

/**
 * A sanitiser with its rules set once: DOMPurify reads rules passed with a call anew at every
 * call, which each of a streamed answer's hundreds of small pieces would pay.
 */
function purifierWith(config: Config): Purifier {
  const p = DOMPurify(window);
  const policy = handOverPolicy();
  p.setConfig({
    ...config,
    RETURN_TRUSTED_TYPE: false,
    ...(policy ? { TRUSTED_TYPES_POLICY: policy } : {}),
  });
  return p;
}

/**
 * An inline style the way the browser reads it: comments dropped, escapes decoded, no blanks or
 * quotes, lower case. Obfuscated schemes and function names then show up plainly.
 */
function normaliseCss(css: string): string {
  return (
    css
      .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
      .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => {
        const code = parseInt(hex, 16);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
      })
      .replace(/\\(.)/g, '$1')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0020\u007f'"]/g, '')
      .toLowerCase()
  );
}

/**
 * Whether an inline style could run code or load something other than a web or inline raster
 * picture: old IE expressions and behaviours, bindings, imports, or a url() of another scheme.
 */
function isUnsafeStyle(css: string): boolean {
  const text = normaliseCss(css);
  if (/expression\(|behaviou?r:|-moz-binding|@import|javascript:|vbscript:/.test(text)) {
    return true;
  }
  for (const m of text.matchAll(/url\(([^)]*)\)?/g)) {
    const scheme = schemeOf(m[1]);
    if (scheme === undefined || scheme === 'http:' || scheme === 'https:') continue;
    if (scheme === 'data:' && DATA_IMAGE_RE.test(m[1])) continue;
    return true;
  }
  return false;
}

function schemeOf(url: string): string | undefined {
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(/[\u0000-\u0020]/g, ''));
  return m ? `${m[1].toLowerCase()}:` : undefined;
}

/** The server HTML sanitiser, with the app's rules (link schemes, data: pictures, styles). */
function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = purifierWith(CONFIG);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const scheme = schemeOf(value);
      if (scheme === 'data:') {
        const isPicture = node.nodeName === 'IMG' && name === 'src' && DATA_IMAGE_RE.test(value);
        if (!isPicture) node.removeAttribute(name);
      } else if (name === 'href' && scheme !== undefined && !LINK_SCHEMES.includes(scheme)) {
        node.removeAttribute(name);
      }
    }
    const style = node.getAttribute('style');
    if (style !== null && isUnsafeStyle(style)) node.removeAttribute('style');
    if ((node.nodeName === 'A' || node.nodeName === 'AREA') && node.hasAttribute('href')) {
      // Links leave the app; the opened page gets no handle back to us.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  setPolicySanitiser(sanitizeHtml);
  return p;
}

/** Server HTML made safe to render: markup, pictures and web links stay; code does not. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html);
}

/**
 * The same, as the trusted value an HTML sink takes where the browser has Trusted Types (a
 * text elsewhere), so the page's policy need not sanitise it again.
 */
export function trustedHtml(html: string): string | TrustedHTML {
  const clean = sanitizeHtml(html);
  const policy = handOverPolicy();
  return policy ? policy.createHTML(clean) : clean;
}

/**
 * Rendered Markdown made safe. Its own sanitiser: the renderer allows no raw HTML, so
 * DOMPurify's plain profile suffices, without the server HTML's rules.
 */
export function sanitizeMarkdownHtml(html: string): string {
  markdownPurifier ??= markdownPurifierWith({});
  return markdownPurifier.sanitize(html);
}

/** A Markdown sanitiser, with more rules of DOMPurify's own. */
function markdownPurifierWith(more: Config): Purifier {
  // The page's policy sanitises HTML once the server HTML sanitiser is there.
  getPurifier();
  return purifierWith({ ...MARKDOWN_CONFIG, ...more });
}

/**
 * Pieces of rendered Markdown made safe in one call of the sanitiser, each parsed and written as
 * it would be alone: a call's own setup (an inert document to parse into) costs more than a
 * draw's few small pieces do. Undefined when the pieces did not come back one by one.
 */
export function sanitizeMarkdownParts(parts: readonly string[]): string[] | undefined {
  // Its rules, set once, ask for the sanitised body element rather than its text.
  markdownPartsPurifier ??= markdownPurifierWith({ RETURN_DOM: true });
  const body = markdownPartsPurifier.sanitize(
    parts.map((part) => `<div>${part}</div>`).join(''),
  ) as unknown as HTMLElement;
  const clean: string[] = [];
  for (const child of body.childNodes) {
    if (!(child instanceof Element) || child.nodeName !== 'DIV') return undefined;
    clean.push(child.innerHTML);
  }
  return clean.length === parts.length ? clean : undefined;
}

/**
 * Lets the page's Trusted Types policy sanitise text that libraries write as HTML (the chart
 * library's tooltips); until then it passes such text as plain text.
 */
export function installHtmlSanitiser(): void {
  getPurifier();
}
