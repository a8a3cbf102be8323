import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './blob-bytes';

describe('bytesToBase64', () => {
  it.each([
    ['nothing', new Uint8Array([]), ''],
    ['text', new TextEncoder().encode('Man'), 'TWFu'],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i), undefined],
    // Longer than one slice: a single spread call of this size would overflow the stack.
    ['a long recording', Uint8Array.from({ length: 300_001 }, (_, i) => (i * 7) % 256), undefined],
  ])('%s', (_name, bytes, expected) => {
    expect(bytesToBase64(bytes)).toBe(expected ?? Buffer.from(bytes).toString('base64'));
  });
});
