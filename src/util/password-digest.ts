import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** What the back end checks a password against: the lowercase hex MD5 of the trimmed text. */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password.trim())));
}
