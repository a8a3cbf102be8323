/*
 * Checks the app's preference store: the typed reads and writes of `CacheService`, the named
 * accessors of `CacheServiceExt` built over it, and what survives `clear`. The cases share one
 * `cache` instance and the browser's `localStorage`, so a value written through an accessor can be
 * read back raw under its key, and the other way round. Several cases count on an empty store at
 * their start, since they first expect the defaults. Failing storage is imitated by stubbing
 * `setItem` or the `localStorage` getter. Remembered passwords go through a separate secure
 * storage, which the `clear` cases replace for their own use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment } from '@/http/environment';
import { setSecureStorage, LocalSecureStorage, secureStorage } from '@/vendor/secure-storage';
import { CacheKeys, CacheService, CacheServiceExt } from './cache-service';
import { RememberedPassword } from './remembered-password';

const cache = CacheService.instance;

/**
 * Reflection lets the tables name an accessor by text. A misspelt name would not throw here: it
 * would just create a property, and the raw read under the storage key is what shows the mistake.
 */
function setAccessor(name: string, value: unknown): void {
  Reflect.set(CacheServiceExt, name, value);
}

/**
 * An unknown name answers undefined, which looks the same as an accessor with nothing stored, so
 * this read alone does not prove that the accessor exists.
 */
function getAccessor(name: string): unknown {
  return Reflect.get(CacheServiceExt, name);
}

/**
 * The name matters more than the text: browsers report a full store from `setItem` with a
 * DOMException called "QuotaExceededError".
 */
function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

describe('CacheService typed operations', () => {
  // `new` yields the shared object because a constructor may return an object of its own, so no
  // caller can end up with a second instance and separate listeners.
  it('is one instance, also through its constructor', () => {
    expect(new CacheService()).toBe(CacheService.instance);
  });

  // The empty string and false are here because a truthiness check would take them for absent. The
  // integer 1714950489123 is far above the 32-bit limit of 2147483647, so a bitwise truncation on
  // the way would show.
  it.each([
    ['string', () => cache.setString('k', 'v'), () => cache.getString('k'), 'v'],
    ['empty string', () => cache.setString('k', ''), () => cache.getString('k'), ''],
    ['bool', () => cache.setBool('k', false), () => cache.getBool('k'), false],
    ['int', () => cache.setInt('k', 1714950489123), () => cache.getInt('k'), 1714950489123],
    ['double', () => cache.setDouble('k', 731.5), () => cache.getDouble('k'), 731.5],
    [
      'string list',
      () => cache.setStringList('k', ['a', 'b']),
      () => cache.getStringList('k'),
      ['a', 'b'],
    ],
  ])('keeps a %s with its type', (_label, write, read, expected) => {
    expect(write()).toBe(true);
    expect(read()).toEqual(expected);
    // The untyped read must give the same value as the typed one, so the type lives in the stored
    // form and not in the getter that happens to be used.
    expect(cache.get('k')).toEqual(expected);
  });

  // Typed getters answer undefined on a mismatch instead of converting: 1.5 read as an integer is
  // undefined, not 1.
  it('does not confuse types: a text "true" is not a flag, a flag is not a text', () => {
    cache.setString('a', 'true');
    cache.setBool('b', true);
    cache.setDouble('c', 1.5);
    expect(cache.getBool('a')).toBeUndefined();
    expect(cache.getString('b')).toBeUndefined();
    expect(cache.getInt('c')).toBeUndefined();
  });

  // A refused write answers false and is not a removal; `remove` is the way to drop a key. A
  // fraction is refused rather than rounded, and NaN is refused too, which JSON could only have
  // kept as null.
  it.each([
    ['setString', () => cache.setString('k', undefined)],
    ['setString null', () => cache.setString('k', null)],
    ['setBool', () => cache.setBool('k', undefined)],
    ['setInt', () => cache.setInt('k', undefined)],
    ['setInt with a fraction', () => cache.setInt('k', 1.5)],
    ['setDouble NaN', () => cache.setDouble('k', Number.NaN)],
    ['setStringList', () => cache.setStringList('k', undefined)],
    ['setMap', () => cache.setMap('k', undefined)],
  ])('%s with no value writes nothing and keeps the key', (_label, write) => {
    // The key is seeded first, so both an accidental overwrite and an accidental removal would be
    // noticed.
    cache.setString('k', 'kept');
    expect(write()).toBe(false);
    expect(cache.getString('k')).toBe('kept');
  });

  // Two kinds of "no map" stay apart: undefined means the key is absent, while an empty map means
  // that something is stored but is not a JSON object. A list counts as the second kind although
  // JavaScript calls it an object.
  it.each([
    ['absent', undefined, undefined],
    ['a JSON map', '{"a":1,"b":{"c":[1]}}', { a: 1, b: { c: [1] } }],
    ['not JSON', '{oops', {}],
    ['a JSON list', '[1,2]', {}],
    ['a JSON text', '"x"', {}],
  ])('getMap of %s', (_label, stored, expected) => {
    // A map is kept as JSON text inside a string value, which is why `setString` can plant
    // malformed maps here.
    if (stored !== undefined) cache.setString('m', stored);
    expect(cache.getMap('m')).toEqual(expected);
    // A bad text stays stored until overwritten.
    expect(cache.getString('m')).toBe(stored);
  });

  // `JSON.stringify` throws on a cycle. The encoding therefore has to finish before the stored
  // value is touched, and the failure has to come back as false instead of an exception.
  it('setMap of a map that cannot be encoded keeps the previous one', () => {
    cache.setMap('m', { v: 1 });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(cache.setMap('m', cyclic)).toBe(false);
    expect(cache.getMap('m')).toEqual({ v: 1 });
  });

  it('remove drops one key', () => {
    cache.setString('a', '1');
    cache.setString('b', '2');
    expect(cache.remove('a')).toBe(true);
    expect(cache.getString('a')).toBeUndefined();
    expect(cache.getString('b')).toBe('2');
  });

  it('a value stored by someone else as plain text reads as absent rather than failing', () => {
    // Preferences sit under "hx.prefs." plus the key, each value JSON-encoded. Bare not-json does
    // not parse, so the token falls back to its empty default and the user counts as signed out.
    localStorage.setItem('hx.prefs.TOKEN', 'not-json');
    expect(CacheServiceExt.token).toBe('');
    expect(CacheServiceExt.isLogin).toBe(false);
  });

  it('rid is kept under CACHE_REGISTRATION_ID', () => {
    cache.rid = '1a0018970a1b2c';
    expect(cache.getString('CACHE_REGISTRATION_ID')).toBe('1a0018970a1b2c');
    expect(cache.rid).toBe('1a0018970a1b2c');
  });
});

describe('CacheService when storage fails', () => {
  it('a quota error on write answers false and keeps the old value', () => {
    // The old values must be written before the stub goes in, because from then on each `setItem`
    // throws.
    cache.setString(CacheKeys.TOKEN, 'old-token');
    cache.setMap(CacheKeys.USER_INFO, { id: 'u1' });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaError();
    });
    expect(cache.setString(CacheKeys.TOKEN, 'new-token')).toBe(false);
    expect(cache.setMap(CacheKeys.USER_INFO, { id: 'u2' })).toBe(false);
    // An accessor assignment has no result to answer, so a failed write passes silently; a caller
    // who must know whether it worked has to use `setString` and its boolean.
    expect(() => (CacheServiceExt.token = 'other')).not.toThrow();
    expect(CacheServiceExt.token).toBe('old-token');
    expect(CacheServiceExt.userID).toBe('u1');
  });

  // The answer reflects what is really stored, not what was meant to be: 'second' is missing
  // because its write failed.
  it('updateLogs answers the stored log when the write fails', () => {
    cache.updateLogs('first');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaError();
    });
    expect(Object.keys(cache.updateLogs('second'))).toEqual(['first']);
  });

  it('blocked storage reads as empty and drops writes without throwing', async () => {
    // The getter itself is stubbed because a browser that blocks storage throws as soon as
    // `window.localStorage` is touched, before any method is called.
    const blocked = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      // `init` has to resolve even here, so that a start-up awaiting it goes on with defaults.
      await expect(cache.init()).resolves.toBeUndefined();
      expect(CacheServiceExt.token).toBe('');
      expect(CacheServiceExt.isLogin).toBe(false);
      expect(CacheServiceExt.userInfo).toEqual({});
      expect(cache.setString('k', 'v')).toBe(false);
      expect(cache.getString('k')).toBeUndefined();
      await expect(cache.clear()).resolves.toBe(false);
    } finally {
      // Restored in `finally`, so a failed expectation above does not leave the following tests
      // without storage.
      blocked.mockRestore();
    }
  });
});

/**
 * Selects the typed getter `readRaw` uses for a row, and with it the type the accessor must have
 * stored.
 */
type Kind = 'string' | 'bool' | 'int' | 'map';

/**
 * Reads past the accessor. An accessor that wrote and read the same wrong key would agree with
 * itself; only a read under the expected key and type exposes it.
 */
function readRaw(kind: Kind, key: string): unknown {
  switch (kind) {
    case 'string':
      return cache.getString(key);
    case 'bool':
      return cache.getBool(key);
    case 'int':
      return cache.getInt(key);
    case 'map':
      return cache.getMap(key);
  }
}

/**
 * One row of the accessor table. Leaving out `absent` is not the same as setting it to undefined:
 * the test looks for the property itself and skips all getter checks when it is missing.
 */
interface AccessorCase {
  accessor: string;
  key: string;
  kind: Kind;
  /** What the getter answers while nothing is stored; omitted for write-only accessors. */
  absent?: unknown;
  /** Writes applied in order, each with what is stored afterwards. */
  writes: Array<[written: unknown, stored: unknown]>;
}

/**
 * The writes of a row build on each other, so a repeated stored value means the write was ignored.
 * Empty input differs by accessor: `token` ignores '' while `bizToken` stores it, and `avatar`
 * ignores '' but turns undefined into ''. Two flags ignore the value given: `appColdStartup`
 * stores true when false is written, and `firstImagePreView` stores false when true is written.
 * Keys are literal text, odd spellings included, because a changed key would lose values already
 * on devices.
 */
const accessorCases: AccessorCase[] = [
  {
    accessor: 'token',
    key: 'TOKEN',
    kind: 'string',
    absent: '',
    writes: [
      ['t-1', 't-1'],
      ['', 't-1'],
      [undefined, 't-1'],
      ['t-2', 't-2'],
    ],
  },
  {
    accessor: 'bizToken',
    key: 'BIZ_TOKEN',
    kind: 'string',
    absent: '',
    writes: [
      ['b-1', 'b-1'],
      ['', ''],
      [undefined, ''],
    ],
  },
  {
    accessor: 'loginInfo',
    key: 'CACHE_USER_LOGIN_INFO',
    kind: 'map',
    absent: {},
    writes: [
      [{ loginId: '13800000000' }, { loginId: '13800000000' }],
      [{}, { loginId: '13800000000' }],
      [undefined, { loginId: '13800000000' }],
    ],
  },
  {
    accessor: 'avatar',
    key: 'CACHE_USER_AVATAR',
    kind: 'string',
    absent: undefined,
    writes: [
      ['https://a/x.png', 'https://a/x.png'],
      ['ftp://a/x.png', 'https://a/x.png'],
      ['', 'https://a/x.png'],
      [undefined, ''],
      ['http://b/y.png', 'http://b/y.png'],
    ],
  },
  {
    accessor: 'nickName',
    key: 'CACHE_USER_NICK_NAME',
    kind: 'string',
    absent: undefined,
    writes: [
      ['小禾', '小禾'],
      ['', '小禾'],
      [undefined, '小禾'],
    ],
  },
  {
    accessor: 'ageStr',
    key: 'CACHE_USER_INFO_AGE_STR',
    kind: 'string',
    absent: undefined,
    writes: [
      ['3个月', '3个月'],
      ['', '3个月'],
    ],
  },
  {
    accessor: 'agencyId',
    key: 'AGENCY_ID',
    kind: 'string',
    absent: undefined,
    writes: [
      ['ag-1', 'ag-1'],
      ['', ''],
    ],
  },
  {
    accessor: 'agencyType',
    key: 'AGENCY_TYPE',
    kind: 'string',
    absent: undefined,
    writes: [
      ['ENT', 'ENT'],
      ['SUPER', 'SUPER'],
    ],
  },
  {
    accessor: 'identityType',
    key: 'IDENTITY_TYPE',
    kind: 'map',
    absent: undefined,
    writes: [
      [{ list: [{ code: 'ONESELF' }] }, { list: [{ code: 'ONESELF' }] }],
      [{}, {}],
    ],
  },
  {
    accessor: 'unusedRpByUser',
    key: 'UNUSED_PR',
    kind: 'map',
    absent: undefined,
    writes: [[{ u1: ['rp1'] }, { u1: ['rp1'] }]],
  },
  {
    accessor: 'homeDoctorTeamList',
    key: 'HOME_DOCTOR_TEAM_LIST',
    kind: 'map',
    absent: undefined,
    writes: [[{ list: [] }, { list: [] }]],
  },
  {
    accessor: 'homeClinicCardInfo',
    key: 'HOME_CLINIC_CARD_INFO',
    kind: 'map',
    absent: undefined,
    writes: [[{ roomId: 'r1' }, { roomId: 'r1' }]],
  },
  {
    accessor: 'servicePackageName',
    key: 'SERVICE_PACKAGE_NAME',
    kind: 'string',
    writes: [
      ['康复包', '康复包'],
      ['', '康复包'],
    ],
  },
  {
    accessor: 'suspendTime',
    key: 'APP_SUSPEND_TIME',
    kind: 'int',
    absent: undefined,
    writes: [[1714950489123, 1714950489123]],
  },
  {
    accessor: 'appColdStartup',
    key: 'APP_COID_STARTUP',
    kind: 'bool',
    absent: false,
    writes: [
      [false, true],
      [undefined, true],
    ],
  },
  {
    accessor: 'firstNoviceGuide',
    key: 'FIRST_NOVICE_GUIDE',
    kind: 'bool',
    absent: undefined,
    writes: [
      [true, true],
      [false, false],
    ],
  },
  {
    accessor: 'firstImagePreView',
    key: 'FIRST_IMAGE_PREVIEW',
    kind: 'bool',
    writes: [[true, false]],
  },
  {
    accessor: 'appLanguageCode',
    key: 'APP_LANGUAGE_CODE',
    kind: 'string',
    absent: undefined,
    writes: [
      ['ZH_TW', 'ZH_TW'],
      ['EN', 'EN'],
    ],
  },
  {
    accessor: 'devOrigin',
    key: 'CACHE_REQUEST_ENV_DEV_ORIGIN',
    kind: 'string',
    absent: undefined,
    writes: [
      ['http://192.168.1.5:14201', 'http://192.168.1.5:14201'],
      ['', 'http://192.168.1.5:14201'],
    ],
  },
  {
    accessor: 'loginUserInfo',
    key: 'LOGIN_USER_INFO',
    kind: 'map',
    writes: [
      [{ id: 'holder' }, { id: 'holder' }],
      [undefined, { id: 'holder' }],
    ],
  },
];

describe('CacheServiceExt keys and write rules', () => {
  it.each(accessorCases)('$accessor under "$key"', (row) => {
    const { accessor, key, kind, absent, writes } = row;
    // Uses `in` rather than a comparison with undefined, since undefined is a valid expected
    // default for many rows.
    const readable = 'absent' in row;
    // Must run before the first write, while the key is still absent.
    if (readable) expect(getAccessor(accessor)).toEqual(absent);
    for (const [written, stored] of writes) {
      setAccessor(accessor, written);
      expect(readRaw(kind, key)).toEqual(stored);
      if (readable) expect(getAccessor(accessor)).toEqual(stored);
    }
  });

  // The value is planted under its raw key because it comes from elsewhere; the accessor is
  // exercised here for reading alone.
  it('imAccount reads what the IM layer stored', () => {
    expect(CacheServiceExt.imAccount).toBeUndefined();
    cache.setString('CACHE_IM_ACCOUNT', 'im_1001');
    expect(CacheServiceExt.imAccount).toBe('im_1001');
  });

  it('isLogin follows the token', () => {
    expect(CacheServiceExt.isLogin).toBe(false);
    CacheServiceExt.token = 'tk';
    expect(CacheServiceExt.isLogin).toBe(true);
  });

  it('env is kept as its text form and read back as the same environment', () => {
    expect(CacheServiceExt.env).toBeUndefined();
    CacheServiceExt.env = APPEnvironment.pre;
    // The text form is the environment's own `toString`, so changing that method also changes what
    // stored preferences must match.
    expect(cache.getString('CACHE_REQUEST_ENV')).toBe(APPEnvironment.pre.toString());
    expect(cache.getString('CACHE_REQUEST_ENV')).toMatch(/^pre,/);
    // Assigning undefined does not reset the choice; the environment stored before stays in force.
    CacheServiceExt.env = undefined;
    expect(CacheServiceExt.env).toBe(APPEnvironment.pre);
  });

  // The text must have exactly two comma-separated parts with a known name first. The rows break
  // this in turn: an unknown name, one part, and three parts.
  it.each(['nowhere,https://x', 'pre', 'pre,https://a,b'])(
    'a stored env text %j reads as none',
    (text) => {
      cache.setString('CACHE_REQUEST_ENV', text);
      expect(CacheServiceExt.env).toBeUndefined();
    },
  );
});

describe('CacheServiceExt user record', () => {
  // A signed-out reader gets usable defaults and no exception. Private status "N" and
  // `publicDomainUsers` true are two views of one default.
  it('with no stored user every reader answers its default', () => {
    expect(CacheServiceExt.userInfo).toEqual({});
    expect(CacheServiceExt.userDetailModel.id).toBeUndefined();
    expect(CacheServiceExt.userDetailModel.areaCode).toBe('CN');
    expect(CacheServiceExt.userID).toBeUndefined();
    expect(CacheServiceExt.isCertified).toBe(false);
    expect(CacheServiceExt.privateStatus).toBe('N');
    expect(CacheServiceExt.publicDomainUsers).toBe(true);
    expect(CacheServiceExt.loginUserID).toBeUndefined();
  });

  it('keeps the map as received and decodes a fresh record on every read', () => {
    const map = { id: 'u1', realName: '张三', publicUserConfig: { fontEnlarge: 'Y' } };
    CacheServiceExt.userInfo = map;
    expect(CacheServiceExt.userInfo).toEqual(map);
    const first = CacheServiceExt.userDetailModel;
    expect(first.realName).toBe('张三');
    // Compares identity: two reads with no write between them give different objects, so `===` on
    // records cannot tell whether the user changed.
    expect(CacheServiceExt.userDetailModel).not.toBe(first);
    expect(CacheServiceExt.userID).toBe('u1');
  });

  // Covers changes that bypass the accessor. An id remembered at assignment would pass the first
  // row but go stale when another tab, `remove` or `localStorage.clear` alters the store. The
  // other-tab row encodes twice because the map is JSON text and the store encodes that text once
  // more. In the last row the age is text, so the record does not decode and even the valid id
  // 'u4' is not answered.
  it.each([
    ['written through the record', () => (CacheServiceExt.userInfo = { id: 'u2' }), 'u2'],
    [
      'written straight into storage (another tab)',
      () => localStorage.setItem('hx.prefs.USER_INFO', JSON.stringify('{"id":"u3"}')),
      'u3',
    ],
    ['removed', () => cache.remove(CacheKeys.USER_INFO), undefined],
    ['emptied with the store', () => localStorage.clear(), undefined],
    [
      'overwritten by a record that does not decode',
      () => cache.setMap(CacheKeys.USER_INFO, { id: 'u4', age: '25' }),
      undefined,
    ],
  ])('the user id follows the stored record when it is %s', (_label, change, id) => {
    CacheServiceExt.userInfo = { id: 'u1' };
    // Reading the id before the change gives any remembered value the chance to form, so that
    // staleness would show below.
    expect(CacheServiceExt.userID).toBe('u1');
    change();
    expect(CacheServiceExt.userID).toBe(id);
    // Writes the very map used at the start, to prove that the id recovers after an absent or
    // undecodable record.
    CacheServiceExt.userInfo = { id: 'u1' };
    expect(CacheServiceExt.userID).toBe('u1');
  });

  it('a missing user map is ignored', () => {
    CacheServiceExt.userInfo = { id: 'u1' };
    CacheServiceExt.userInfo = undefined;
    expect(CacheServiceExt.userID).toBe('u1');
  });

  // Writing the user map also writes the separate avatar key, under the rule of the `avatar`
  // accessor. A map without an avatar clears the stored picture to '', whereas an unusable address
  // leaves the old one in place.
  it.each([
    ['a web address', 'https://cdn/a.png', 'https://cdn/a.png'],
    ['an address that is not http', 'file:///a.png', 'https://old/a.png'],
    ['no avatar', undefined, ''],
  ])('writing the user map with %s stores the avatar by its rule', (_label, avatar, stored) => {
    CacheServiceExt.avatar = 'https://old/a.png';
    CacheServiceExt.userInfo = avatar === undefined ? { id: 'u1' } : { id: 'u1', avatar };
    expect(CacheServiceExt.avatar).toBe(stored);
  });

  // Only the number 3 among these counts as certified; the text '3' does not, so no conversion
  // takes place.
  it.each([
    [{ authLevel: 3 }, true],
    [{ authLevel: 2 }, false],
    [{ authLevel: '3' }, false],
    [{}, false],
  ])('isCertified of %j is %s', (map, certified) => {
    CacheServiceExt.userInfo = map;
    expect(CacheServiceExt.isCertified).toBe(certified);
  });

  // Null and a missing field both read as "N". `publicDomainUsers` is the reverse of status "Y".
  it.each([
    [{}, 'N', true],
    [{ privateStatus: null }, 'N', true],
    [{ privateStatus: 'N' }, 'N', true],
    [{ privateStatus: 'Y' }, 'Y', false],
  ])('privateStatus of %j', (map, status, publicDomain) => {
    CacheServiceExt.userInfo = map;
    expect(CacheServiceExt.privateStatus).toBe(status);
    expect(CacheServiceExt.publicDomainUsers).toBe(publicDomain);
  });

  // The holder map wins only when its id differs from the active user's. With equal ids the active
  // record is used, so the outdated name '旧名' in the holder copy does not show. Without a holder
  // map the active user stands in for the holder.
  it.each([
    ['no holder map', undefined, 'u-member', '成员'],
    ['a holder map with the same id', { id: 'u-member', realName: '旧名' }, 'u-member', '成员'],
    ['a holder map of another id', { id: 'u-holder', realName: '户主' }, 'u-holder', '户主'],
  ])('loginUserDetailModel with %s', (_label, holder, id, name) => {
    CacheServiceExt.userInfo = { id: 'u-member', realName: '成员' };
    if (holder) CacheServiceExt.loginUserInfo = holder;
    expect(CacheServiceExt.loginUserID).toBe(id);
    expect(CacheServiceExt.loginUserDetailModel.realName).toBe(name);
  });

  it('a stored user with a wrong-typed field reads as the empty record instead of failing', () => {
    // Written with `setMap` to plant the bad record directly. One wrong-typed field empties the
    // whole record, which is why the valid id is lost as well.
    cache.setMap(CacheKeys.USER_INFO, { id: 'u1', age: '25' });
    expect(() => CacheServiceExt.userDetailModel).not.toThrow();
    expect(CacheServiceExt.userID).toBeUndefined();
  });

  // With age 0 and no age text in the map, the description comes from the separately stored
  // `ageStr`, here '8个月'.
  it('the record falls back to the saved login age text', () => {
    CacheServiceExt.ageStr = '8个月';
    CacheServiceExt.userInfo = { id: 'u1', age: 0 };
    expect(CacheServiceExt.userDetailModel.ageDesc).toBe('8个月');
  });

  it('loginId is the "loginId" of the login info', () => {
    expect(CacheServiceExt.loginId).toBeUndefined();
    CacheServiceExt.loginInfo = { loginId: '13800000000', selectArea: { areaCode: 'CN' } };
    expect(CacheServiceExt.loginId).toBe('13800000000');
  });
});

describe('customer-service group per user', () => {
  // Entries are filed under the current user id. Without one the assignment is dropped and the map
  // is not even created, so no entry can land under an undefined key.
  it('with no signed-in user reads nothing and writes nothing', () => {
    CacheServiceExt.homeAiServiceGroupId = 'g1';
    expect(CacheServiceExt.homeAiServiceGroupId).toBeUndefined();
    expect(cache.getMap(CacheKeys.HOME_AI_SERVICE_GROUPID)).toBeUndefined();
  });

  // Switching `userInfo` redirects the same accessor to another entry. The empty text is stored as
  // '', while undefined becomes null because JSON has no undefined. Returning to u1 replaces 'g1'
  // with 'g1b' and leaves the other entries untouched.
  it('keeps one entry per user and lists the non-empty ones in order', () => {
    CacheServiceExt.userInfo = { id: 'u1' };
    CacheServiceExt.homeAiServiceGroupId = 'g1';
    CacheServiceExt.userInfo = { id: 'u2' };
    expect(CacheServiceExt.homeAiServiceGroupId).toBeUndefined();
    CacheServiceExt.homeAiServiceGroupId = 'g2';
    CacheServiceExt.userInfo = { id: 'u3' };
    CacheServiceExt.homeAiServiceGroupId = '';
    CacheServiceExt.userInfo = { id: 'u4' };
    CacheServiceExt.homeAiServiceGroupId = undefined;
    CacheServiceExt.userInfo = { id: 'u1' };
    CacheServiceExt.homeAiServiceGroupId = 'g1b';

    expect(CacheServiceExt.homeAiServiceGroupId).toBe('g1b');
    expect(cache.getMap(CacheKeys.HOME_AI_SERVICE_GROUPID)).toEqual({
      u1: 'g1b',
      u2: 'g2',
      u3: '',
      u4: null,
    });
    // Only the signed-in account's entry is answered; the others stay stored.
    expect(CacheServiceExt.allUserHomeAiServiceGroupIds).toEqual(['g1b']);
  });

  // The answer covers the active user and the holder, not everyone in the map: u9 is left out in
  // all rows. When both are u0 the group is listed once, and u5, who has no entry, yields an empty
  // list.
  it.each([
    ['the holder with a family member active', { id: 'u1' }, { id: 'u0' }, ['g0', 'g1']],
    ['the holder alone', { id: 'u0' }, { id: 'u0' }, ['g0']],
    ['another account', { id: 'u5' }, undefined, []],
    ['no one', undefined, undefined, []],
  ])('allUserHomeAiServiceGroupIds answers the entries of %s', (_, user, holder, expected) => {
    cache.setMap(CacheKeys.HOME_AI_SERVICE_GROUPID, { u0: 'g0', u1: 'g1', u9: 'g9' });
    if (user) CacheServiceExt.userInfo = user;
    if (holder) CacheServiceExt.loginUserInfo = holder;
    expect(CacheServiceExt.allUserHomeAiServiceGroupIds).toEqual(expected);
  });

  it('allUserHomeAiServiceGroupIds is empty when nothing is stored', () => {
    expect(CacheServiceExt.allUserHomeAiServiceGroupIds).toEqual([]);
  });
});

describe('clear', () => {
  let loginId: string;

  beforeEach(() => {
    // The secure storage is shared by the whole module, so each test installs one under a random
    // name; a password saved by one test cannot then satisfy another.
    setSecureStorage(new LocalSecureStorage(`clear-test-${Math.random()}`));
    loginId = `138${Math.floor(Math.random() * 1e8)}`;
  });

  afterEach(() => {
    // Puts a default secure storage back, so later tests do not keep using the random one.
    setSecureStorage(new LocalSecureStorage());
  });

  // Fills one sample of each kind of data `clear` has to decide about. `userInfo` must come before
  // `homeAiServiceGroupId`, which files 'g1' under the current id u1, and it also stores the
  // avatar as a side effect.
  async function signedIn(): Promise<void> {
    CacheServiceExt.devOrigin = 'http://10.0.0.2:14201';
    CacheServiceExt.env = APPEnvironment.dev;
    CacheServiceExt.appLanguageCode = 'EN';
    CacheServiceExt.firstNoviceGuide = true;
    CacheServiceExt.loginInfo = { loginId, selectArea: { areaCode: 'CN', areaNum: '86' } };
    // Awaited because the password goes to the asynchronous secure storage, unlike the preferences
    // around it.
    await RememberedPassword.save(loginId, 'Secret_1');
    CacheServiceExt.token = 'tk';
    CacheServiceExt.bizToken = 'bz';
    CacheServiceExt.userInfo = { id: 'u1', avatar: 'https://a/b.png' };
    CacheServiceExt.loginUserInfo = { id: 'u0' };
    CacheServiceExt.homeAiServiceGroupId = 'g1';
    // The holder's own entry, and one of another account that signed in on this device.
    cache.setMap(CacheKeys.HOME_AI_SERVICE_GROUPID, {
      ...cache.getMap(CacheKeys.HOME_AI_SERVICE_GROUPID),
      u0: 'g0',
      u9: 'g9',
    });
    cache.rid = 'rid-1';
    cache.setString(CacheKeys.SERIAL_NO, 's-1');
    cache.setMap(CacheKeys.CACHE_CONVERSATION_LIST, { list: [] });
    cache.setStringList(`${CacheKeys.GLOBAL_SEARCH_HISTORY_PREFIX}video`, ['a']);
    cache.setBool(CacheKeys.APP_CARE_MODE, true);
    cache.updateLogs('AppTabPageState initState');
  }

  // Keys that both forms of `clear` must drop. Each one is written by `signedIn`; a key added here
  // without a matching write there would pass without proving anything.
  const droppedAlways = [
    'TOKEN',
    'BIZ_TOKEN',
    'USER_INFO',
    'LOGIN_USER_INFO',
    'CACHE_USER_AVATAR',
    'CACHE_REGISTRATION_ID',
    'SERIAL_NO',
    'CACHE_CONVERSATION_LIST',
    'GlobalSearchHistoryProvider_video',
    'appCareModePrefsKey',
    'LOCAL_OPERATE_LOG_MAP',
  ];

  // The environment, its dev origin and the language belong to the device rather than the account,
  // so both forms of `clear` keep them.
  function expectDeviceSettingsKept(): void {
    expect(CacheServiceExt.env).toBe(APPEnvironment.dev);
    expect(CacheServiceExt.devOrigin).toBe('http://10.0.0.2:14201');
    expect(CacheServiceExt.appLanguageCode).toBe('EN');
  }

  it('after sign-in keeps the device settings and the remembered login, and drops the session', async () => {
    await signedIn();
    await expect(cache.clear()).resolves.toBe(true);

    expectDeviceSettingsKept();
    expect(CacheServiceExt.loginInfo).toEqual({
      loginId,
      selectArea: { areaCode: 'CN', areaNum: '86' },
    });
    expect(CacheServiceExt.firstNoviceGuide).toBe(true);
    // The plain form keeps the whole map, including the entry of an account that is not signed in
    // now.
    expect(cache.getMap(CacheKeys.HOME_AI_SERVICE_GROUPID)).toEqual({
      u1: 'g1',
      u0: 'g0',
      u9: 'g9',
    });
    expect(await RememberedPassword.read(loginId)).toBe('Secret_1');
    // The second argument names the key in the failure message, which the loop would otherwise
    // hide.
    for (const key of droppedAlways) expect(cache.get(key), key).toBeUndefined();
    expect(CacheServiceExt.isLogin).toBe(false);
  });

  it("clear(false) also drops the login info, the guide flag, the remembered password and the account's AI-service groups", async () => {
    await signedIn();
    await expect(cache.clear(false)).resolves.toBe(true);

    expectDeviceSettingsKept();
    // Of u0, u1 and u9, the active user u1 and the holder u0 lose their entries. Both ids come
    // from records this same call drops, so `clear` has to work out which entries go before it
    // removes those records.
    expect(cache.getMap(CacheKeys.HOME_AI_SERVICE_GROUPID)).toEqual({ u9: 'g9' });
    expect(cache.get(CacheKeys.CACHE_USER_LOGIN_INFO)).toBeUndefined();
    expect(cache.get(CacheKeys.FIRST_NOVICE_GUIDE)).toBeUndefined();
    expect(await RememberedPassword.read(loginId)).toBeUndefined();
    for (const key of droppedAlways) expect(cache.get(key), key).toBeUndefined();
  });

  // A kept key that was absent must stay absent. Writing it back as null or as an empty map would
  // leave the length above 0.
  it('writes back only what was present', async () => {
    CacheServiceExt.token = 'tk';
    await cache.clear();
    expect(localStorage.length).toBe(0);
  });

  // The origin's storage can be shared, so `clear` must go by its own keys; a plain
  // `localStorage.clear()` would break this.
  it('leaves what others keep on the same origin alone', async () => {
    localStorage.setItem('other-app-key', 'x');
    CacheServiceExt.token = 'tk';
    await cache.clear(false);
    expect(localStorage.getItem('other-app-key')).toBe('x');
  });

  it('the password is never written into the preferences', async () => {
    await signedIn();
    // Joins all stored values into one text, so the password would be found under whatever key it
    // had slipped into.
    const everything = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n');
    expect(everything).not.toContain('Secret_1');
    // Shows that the password really was saved, without which the check above would pass for
    // nothing.
    expect(await secureStorage().get(`REMEMBERED_PASSWORD:${loginId}`)).toBe('Secret_1');
  });
});

describe('local operation log', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('records an entry at the local time to the millisecond', () => {
    // Fakes the clock alone; timers stay real, so nothing that waits would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The parts are local time, which makes the expected text
    // the same in any time zone.
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9, 123));
    expect(cache.updateLogs('push event')).toEqual({ 'push event': '2024-05-06 07:08:09.123' });
  });

  // The log is a map from text to time, so it keeps the latest time per text and no history of
  // repeats. The 5 milliseconds of the first write check the padding to '.005'.
  it('an entry recorded again keeps one key and takes the new time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 1, 0, 0, 0, 5));
    cache.updateLogs('a');
    cache.updateLogs('b');
    vi.setSystemTime(new Date(2024, 0, 2, 23, 59, 59, 999));
    const logs = cache.updateLogs('a');
    expect(logs).toEqual({ a: '2024-01-02 23:59:59.999', b: '2024-01-01 00:00:00.005' });
  });

  it('an empty text returns the log unchanged', () => {
    // The number 3 is answered as the text '3', but that conversion affects the answer alone: the
    // snapshot shows that the stored log was not rewritten.
    cache.setMap(CacheKeys.LOCAL_OPERATE_LOG_MAP, { opened: '2024-05-06 07:08:09.123', count: 3 });
    const before = cache.snapshot(CacheKeys.LOCAL_OPERATE_LOG_MAP);
    expect(cache.updateLogs('')).toEqual({ opened: '2024-05-06 07:08:09.123', count: '3' });
    expect(cache.snapshot(CacheKeys.LOCAL_OPERATE_LOG_MAP)).toBe(before);
  });

  it('an empty text with no log gives an empty map and writes nothing', () => {
    expect(cache.updateLogs('')).toEqual({});
    expect(cache.get(CacheKeys.LOCAL_OPERATE_LOG_MAP)).toBeUndefined();
  });
});

describe('change notices', () => {
  // Emptying the store gives a single notice with no key, not one per dropped key, so a listener
  // must treat undefined as "anything may have changed". The write after `stop` is not heard.
  it('tells listeners the changed key, and everyone when the store is emptied', async () => {
    const heard: Array<string | undefined> = [];
    const stop = cache.subscribe((key) => heard.push(key));
    CacheServiceExt.token = 'tk';
    cache.remove('TOKEN');
    await cache.clear(false);
    stop();
    CacheServiceExt.token = 'after';
    expect(heard).toEqual(['TOKEN', 'TOKEN', undefined]);
  });

  // Notices follow a successful write, so a listener that reads again on notice is not woken for a
  // value that was not stored.
  it('a failed write tells nobody', () => {
    const listener = vi.fn();
    const stop = cache.subscribe(listener);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw quotaError();
    });
    cache.setString('k', 'v');
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
