import { describe, expect, it } from 'vitest';
import { maskSecret, maskSecrets } from './secret-mask';

describe('maskSecrets', () => {
  it('masks credentials at any depth and leaves everything else', () => {
    const stored = {
      id: 'U-1001',
      token: 'tok-0123456789abcdef',
      bizToken: 'short',
      im: { userSig: 'sig-0123456789abcdef', userId: 'im-U-1001' },
      list: [{ password: 'p@ss-0123456789' }, { designer: 'kept' }],
      signature: null,
    };
    expect(maskSecrets(stored)).toEqual({
      id: 'U-1001',
      token: 'tok-****cdef',
      bizToken: '****',
      im: { userSig: 'sig-****cdef', userId: 'im-U-1001' },
      list: [{ password: 'p@ss****6789' }, { designer: 'kept' }],
      signature: null,
    });
  });

  it.each(['TOKEN', 'BIZ_TOKEN', 'CACHE_IM_USER_SIG'])('masks the whole preference %s', (key) => {
    expect(maskSecrets('abcdefghijklmnop', key)).toBe('abcd****mnop');
  });

  it('masks a secret held as a map as a whole', () => {
    expect(maskSecrets({ token: { v: 1 } })).toEqual({ token: '****' });
  });

  it.each([
    ['', '****'],
    ['12345678901', '****'],
    ['123456789012', '1234****9012'],
  ])('maskSecret(%j) → %j', (text, masked) => {
    expect(maskSecret(text)).toBe(masked);
  });
});
