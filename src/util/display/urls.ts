// Only resolves relative links; the origin never appears in a result.
const PARSE_BASE = 'http://localhost';

/** Appends the parameters, each key and value encoded as a URI component. */
export function appendUrlParam(url: string, params: Readonly<Record<string, string>>): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return url;
  const query = entries
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  const last = url.slice(-1);
  let separator = '?';
  if (last === '?' || last === '&') separator = '';
  else if (url.includes('?')) separator = '&';
  return `${url}${separator}${query}`;
}

/** The decoded query parameters of a link; a repeated key keeps its last value. */
export function parseUrlParameters(url: string | null | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (!url) return result;
  let search: URLSearchParams;
  try {
    search = new URL(url, PARSE_BASE).searchParams;
  } catch {
    return result;
  }
  for (const [key, value] of search) result[key] = value;
  return result;
}
