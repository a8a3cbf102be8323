import { SessionSet } from '@/util/session-stores';

/**
 * The page's one Trusted Types policy. The built page requires trusted values for every HTML
 * and script sink, so the browser hands this policy each text a sink receives: HTML passes the
 * app's sanitiser, a script address must be one of the app's own files (its workers, the demo's
 * service worker), and script text is never made. It loads with the first screen; the
 * sanitiser, with DOMPurify, joins it when a page first needs it.
 */

/** The policy's name: the browser calls the default policy for text written into a sink. */
export const TRUSTED_TYPES_POLICY_NAME = 'default';

type HtmlSanitiser = (html: string) => string;

interface PolicyRules {
  createHTML(input: string): string;
  createScriptURL(input: string): string | null;
}

interface PolicyFactory {
  createPolicy(name: string, rules: PolicyRules): unknown;
  readonly defaultPolicy?: unknown;
}

let sanitiser: HtmlSanitiser | undefined;

/** Hands the policy the app's HTML sanitiser; the sanitiser's module calls it. */
export function setPolicySanitiser(next: HtmlSanitiser): void {
  sanitiser = next;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Pieces the app's Markdown renderer has just sanitised, in the context it inserts them in (a
 * table row inside its table): passed as they are, since sanitising a row again on its own would
 * drop it and a streamed answer inserts many pieces. Bounded; only that renderer adds to it. The
 * pieces are the patient's answers: they go with his session.
 */
const vouched = new SessionSet<string>('vouched html');
const VOUCHED_LIMIT = 256;

/** Marks HTML the sanitiser just produced for insertion as is; returns it. */
export function vouchSanitised(html: string): string {
  if (vouched.size >= VOUCHED_LIMIT) vouched.clear();
  vouched.add(html);
  return html;
}

/** HTML as the policy passes it: sanitised, or as plain text while no sanitiser has loaded. */
export function policyHtml(input: string): string {
  if (vouched.has(input)) return input;
  if (sanitiser) return sanitiser(input);
  return input.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** A script address as the policy passes it: only a file of the page's own origin. */
export function policyScriptUrl(input: string, base: string): string | null {
  let url: URL;
  try {
    url = new URL(input, base);
  } catch {
    return null;
  }
  const own = new URL(base);
  if (url.protocol !== own.protocol || url.origin !== own.origin) return null;
  return url.href;
}

/**
 * Creates the policy where the browser has Trusted Types; does nothing elsewhere or when a
 * default policy exists already. Call it before anything writes HTML.
 */
export function installTrustedTypesPolicy(scope: typeof globalThis = globalThis): boolean {
  const factory = (scope as { trustedTypes?: PolicyFactory }).trustedTypes;
  if (!factory || factory.defaultPolicy) return false;
  factory.createPolicy(TRUSTED_TYPES_POLICY_NAME, {
    createHTML: policyHtml,
    createScriptURL: (input) => policyScriptUrl(input, scope.location.href),
  });
  return true;
}
