/*
 * Pins the digest to fixed hex strings: the padded row must equal the bare one, and the Chinese
 * row depends on the UTF-8 encoding.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './password-digest';

describe('passwordDigest', () => {
  it.each([
    ['abc123', 'e99a18c428cb38d5f260853678922e03'],
    ['  abc123 ', 'e99a18c428cb38d5f260853678922e03'],
    ['Demo1234', 'fd6138204c4eb1dd19e63896c1557e27'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%j becomes the lowercase hex MD5 of its trimmed UTF-8 bytes', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest);
  });
});
