type Env = Record<string, string | boolean | undefined>;
const env: Env = import.meta.env as Env;

/** The demo's own domain; real builds list theirs in VITE_PRODUCT_DOMAINS (comma-separated). */
const DEMO_PRODUCT_DOMAINS: readonly string[] = ['hxhealth.example'];

function readDomains(): readonly string[] {
  const raw = env.VITE_PRODUCT_DOMAINS;
  if (typeof raw !== 'string' || raw.trim() === '') return DEMO_PRODUCT_DOMAINS;
  const domains = raw
    .split(',')
    .map((d) => d.trim().toLowerCase().replace(/^\.+/, ''))
    .filter((d) => d !== '');
  return domains.length > 0 ? Object.freeze(domains) : DEMO_PRODUCT_DOMAINS;
}

/** Hosts whose links the app acts on and whose pages it embeds: each domain and its subdomains. */
export const PRODUCT_DOMAINS: readonly string[] = readDomains();

/** Exact host or a subdomain of it; never a substring, so "hxhealth.example.evil.com" fails. */
export function isProductHost(host: string, domains: readonly string[] = PRODUCT_DOMAINS): boolean {
  const h = host.toLowerCase();
  return domains.some((d) => h === d || h.endsWith(`.${d}`));
}

/** The link as a URL when it is https on one of the product's own hosts; else undefined. */
export function productUrl(
  text: string,
  domains: readonly string[] = PRODUCT_DOMAINS,
): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  return isProductHost(url.hostname, domains) ? url : undefined;
}
