/** Keys whose values are credentials: login and patient tokens, IM user signatures, passwords. */
const SECRET_KEY = /token|usersig|_sig$|^sig$|signature|^sign$|password|pwd|secret/i;
const MASK = '****';
/** Shorter secrets show nothing of themselves. */
const MIN_PARTLY_SHOWN = 12;
const SHOWN_EACH_SIDE = 4;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A secret text with only its ends shown, enough to tell two apart. */
export function maskSecret(text: string): string {
  if (text.length < MIN_PARTLY_SHOWN) return MASK;
  return `${text.slice(0, SHOWN_EACH_SIDE)}${MASK}${text.slice(-SHOWN_EACH_SIDE)}`;
}

/** The value with every secret inside it masked, at any depth. */
export function maskSecrets(value: unknown, key = ''): unknown {
  if (key !== '' && isSecretKey(key) && value !== null && value !== undefined) {
    return maskSecret(typeof value === 'string' ? value : JSON.stringify(value));
  }
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, maskSecrets(v, k)]),
    );
  }
  return value;
}
