const WEB_ADDRESS = /^https?:\/\/[^\s]/i;

/** True for an http(s) address; payload pictures and links of any other scheme are never used. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim());
}

/** The address itself when it is a web address, else "" so the placeholder shows and nothing loads. */
export function webPicture(value: unknown): string {
  return isWebAddress(value) ? value.trim() : '';
}
