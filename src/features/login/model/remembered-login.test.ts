import { afterEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { RememberedPassword } from '@/db/remembered-password';
import { NationItem } from '@/http/model/dict-item-model';
import { setSecureStorage, type SecureStoragePort } from '@/vendor/secure-storage';
import { readRememberedLogin, rememberCodeLogin, rememberPasswordLogin } from './remembered-login';

/** A secure store the test can look into. */
class MemorySecureStorage implements SecureStoragePort {
  readonly entries = new Map<string, string>();
  async get(name: string) {
    return this.entries.get(name);
  }
  async set(name: string, value: string) {
    this.entries.set(name, value);
    return true;
  }
  async delete(name: string) {
    this.entries.delete(name);
    return true;
  }
}

const HK = new NationItem({ itemKey: 'HK_852', itemValue: '8_^[4-9]\\d{7}$', remark: '中国香港' });

function freshStore(): MemorySecureStorage {
  const store = new MemorySecureStorage();
  setSecureStorage(store);
  return store;
}

const rawPrefs = () => Object.values({ ...localStorage }).join('\n');

afterEach(() => setSecureStorage(new MemorySecureStorage()));

describe('remembered sign-in', () => {
  it('a password sign-in keeps phone and region in the preferences and the password apart', async () => {
    const store = freshStore();
    await rememberPasswordLogin('51234567', HK, 'Secret#88');
    const back = await readRememberedLogin();
    expect(back).toMatchObject({ loginId: '51234567', password: 'Secret#88' });
    expect(back?.selectArea?.itemKey).toBe('HK_852');
    expect(rawPrefs()).not.toContain('Secret#88');
    expect([...store.entries.values()]).toEqual(['Secret#88']);
  });

  it('a code sign-in replaces the remembered login and drops any password', async () => {
    freshStore();
    await rememberPasswordLogin('13800138000', HK, 'Secret#88');
    await rememberCodeLogin('13800138000', { itemKey: 'CN_86' });
    expect(await readRememberedLogin()).toMatchObject({ loginId: '13800138000', password: '' });
  });

  it("signing in with another phone forgets the previous phone's password", async () => {
    freshStore();
    await rememberPasswordLogin('13800138000', HK, 'first');
    await rememberPasswordLogin('13900139000', HK, 'second');
    expect(await RememberedPassword.read('13800138000')).toBeUndefined();
    expect(await RememberedPassword.read('13900139000')).toBe('second');
  });

  it('a password an earlier version left in the preferences moves to the secure store', async () => {
    const store = freshStore();
    CacheService.instance.setMap(CacheKeys.CACHE_USER_LOGIN_INFO, {
      loginId: '13800138000',
      pwd: 'legacy-pass',
    });
    expect(await readRememberedLogin()).toMatchObject({ password: 'legacy-pass' });
    expect(CacheServiceExt.loginInfo).toEqual({ loginId: '13800138000' });
    expect(rawPrefs()).not.toContain('legacy-pass');
    expect([...store.entries.values()]).toEqual(['legacy-pass']);
  });

  it.each([
    ['nothing remembered', undefined, undefined],
    ['a region that does not decode', { loginId: '1', selectArea: { itemKey: 3 } }, undefined],
  ])('%s reads safely', async (_label, stored, area) => {
    freshStore();
    if (stored) CacheService.instance.setMap(CacheKeys.CACHE_USER_LOGIN_INFO, stored);
    const back = await readRememberedLogin();
    if (!stored) expect(back).toBeUndefined();
    else expect(back?.selectArea).toBe(area);
  });
});
