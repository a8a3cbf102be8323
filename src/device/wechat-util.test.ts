/*
 * Checks WeChatUtil against a LocalWeChat that is put in as the current port before each test. The
 * tests play WeChat's side through `authorize`, `refuse` and `returnFromMiniProgram`, and read
 * what was sent from the lists that the local port records. A sign-in test subscribes, requests,
 * answers, and then moves the clock on by the debounce time, in that order. The port and the
 * WeChatUtil state are shared between tests, so both are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { HttpResponse, http, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { LocalWeChat, WeChat, type WeChatPort } from '@/vendor/wechat';
import { LOGIN_DEBOUNCE_MS, THUMB_MAX_BYTES, WeChatUtil, type AuthResponse } from './wechat-util';

let wechat: LocalWeChat;
let previous: WeChatPort;

beforeEach(() => {
  // Kept before the swap, as `WeChat.use` replaces the port for everyone.
  previous = WeChat.port;
  wechat = new LocalWeChat();
  WeChat.use(wechat);
});

afterEach(() => {
  WeChat.use(previous);
  WeChatUtil.reset();
  EasyToast.dismiss();
  vi.useRealTimers();
});

/**
 * A function, so that the toast is looked up at the moment of the check; undefined when none is
 * showing.
 */
const toastText = () => ToastOverlay.current?.text;

describe('sign-in authorisation', () => {
  it('three subscribed listeners and one granted answer give exactly one call', async () => {
    // Fake timers go in before the request, so that the debounce runs on the clock the test
    // controls.
    vi.useFakeTimers();
    const calls: AuthResponse[] = [];
    // All three push to the same array, so a code delivered to each of them would show up as three
    // entries.
    for (let i = 0; i < 3; i++) WeChatUtil.addListen((r) => calls.push(r));
    await WeChatUtil.authLogin();
    wechat.authorize('CODE-1');
    await vi.advanceTimersByTimeAsync(LOGIN_DEBOUNCE_MS);
    expect(calls.map((r) => r.code)).toEqual(['CODE-1']);
  });

  it('asks with the user-info scope and a new state each time', async () => {
    await WeChatUtil.authLogin();
    await WeChatUtil.authLogin();
    const [first, second] = wechat.authRequests;
    expect(first?.scope).toBe('snsapi_userinfo');
    // The state ties an answer to its request, which the next cases depend on.
    expect(first?.state).not.toBe(second?.state);
  });

  // Only the state of the latest request counts: a second authLogin makes the first one's state
  // stale.
  it.each([
    ['a state that was never requested', 'forged-state'],
    ['the state of an older request', 'older'],
  ])('an answer with %s is ignored', async (_label, kind) => {
    vi.useFakeTimers();
    const callback = vi.fn();
    WeChatUtil.addListen(callback);
    await WeChatUtil.authLogin();
    const older = wechat.authRequests[0]?.state;
    await WeChatUtil.authLogin();
    // The label 'older' is exchanged for the first request's real state; 'forged-state' is passed
    // as it stands.
    wechat.authorize('CODE', kind === 'older' ? older : kind);
    // Without this wait a wrongly accepted answer could still sit in the debounce, and the check
    // would pass too early.
    await vi.advanceTimersByTimeAsync(LOGIN_DEBOUNCE_MS);
    expect(callback).not.toHaveBeenCalled();
  });

  // For -4 and -2 the error string handed over is the expected toast itself, and it has to appear
  // without a prefix. For -1 the string 签名错误 must come out behind 失败原因：.
  it.each([
    [-4, '', '用户拒绝授权'],
    [-2, '', '用户取消授权'],
    [-1, '签名错误', '失败原因：签名错误'],
  ])('error %s shows %s', async (errCode, errStr, toast) => {
    const callback = vi.fn();
    WeChatUtil.addListen(callback);
    await WeChatUtil.authLogin();
    wechat.refuse(errCode, errStr || toast);
    expect(toastText()).toBe(toast);
    expect(callback).not.toHaveBeenCalled();
  });

  it('without WeChat installed the request says so', async () => {
    wechat.installed = false;
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    await WeChatUtil.authLogin();
    expect(info).toHaveBeenCalledWith('没有安装微信，请安装后使用该功能');
  });

  it('a removed listener hears nothing', async () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const remove = WeChatUtil.addListen(callback);
    await WeChatUtil.authLogin();
    // Removed between request and answer: a request under way must not keep its listener alive.
    remove();
    wechat.authorize('CODE');
    await vi.advanceTimersByTimeAsync(LOGIN_DEBOUNCE_MS);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('shareUrl', () => {
  // Both sides of the two limits. The dots come on top of the limit: 60 characters become 54 plus
  // "...", 57 in all, and a 21-character title becomes 20 plus "...", 23 in all.
  it.each([
    ['a 60-character description', 'd'.repeat(60), 't', `${'d'.repeat(54)}...`, 't'],
    ['a 54-character description', 'd'.repeat(54), 't', 'd'.repeat(54), 't'],
    ['a 21-character title', 'd', 't'.repeat(21), 'd', `${'t'.repeat(20)}...`],
    ['a 20-character title', 'd', 't'.repeat(20), 'd', 't'.repeat(20)],
  ])(
    '%s is shared as it should',
    async (_label, description, title, sharedDescription, sharedTitle) => {
      // The arguments are description, thumbnail address, scene, title and page address, in that
      // order.
      expect(await WeChatUtil.shareUrl(description, '', 0, title, 'https://a.example/p')).toBe(
        true,
      );
      expect(wechat.sharedPages[0]).toMatchObject({
        description: sharedDescription,
        title: sharedTitle,
        thumbnail: undefined,
      });
    },
  );

  // 2 and 3 have targets of their own, while 0 and 1 both go to the session.
  it.each([
    [2, 'timeline'],
    [3, 'favorite'],
    [1, 'session'],
    [0, 'session'],
  ])('scene %s goes to %s; a missing title is empty', async (scene, target) => {
    await WeChatUtil.shareUrl('d', '', scene, undefined, 'https://a.example/p');
    expect(wechat.sharedPages[0]).toMatchObject({ scene: target, title: '' });
  });

  it('a thumbnail that cannot be downloaded ends the share', async () => {
    server.use(http.get('https://img.example/t.png', () => networkError()));
    vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    expect(
      await WeChatUtil.shareUrl('d', 'https://img.example/t.png', 0, 't', 'https://a.example'),
    ).toBe(false);
    // The page must not go out without its picture: a failed download stops the share before the
    // port is reached.
    expect(wechat.sharedPages).toHaveLength(0);
  });
});

describe('shareMiniProgram', () => {
  it('without a thumbnail nothing happens', async () => {
    expect(await WeChatUtil.shareMiniProgram('/pages/a', 'T')).toBe(false);
    expect(await WeChatUtil.shareMiniProgram('/pages/a', 'T', { thumbFile: '' })).toBe(false);
    expect(wechat.sharedMiniPrograms).toHaveLength(0);
  });

  it('a thumbnail address is downloaded and shrunk to at most 64 KiB', async () => {
    // 200,000 bytes, well over the 65,536 that make 64 KiB.
    const big = new Uint8Array(200_000);
    server.use(
      http.get('https://img.example/doctor.png', () => HttpResponse.arrayBuffer(big.buffer)),
    );
    const tried: [number, number][] = [];
    // Fits only at size 100 with quality 55, and then with exactly the permitted number of bytes;
    // every other step is one byte over. This shows that the limit itself is accepted and that the
    // search goes on while the result is too big.
    WeChatUtil.setThumbCompressor(async (_bytes, size, quality) => {
      tried.push([size, quality]);
      return new Uint8Array(size === 100 && quality === 55 ? THUMB_MAX_BYTES : THUMB_MAX_BYTES + 1);
    });
    await WeChatUtil.shareMiniProgram('/pages/doctor?id=1', '王医生', {
      thumbFile: 'https://img.example/doctor.png',
    });
    const card = wechat.sharedMiniPrograms[0];
    expect(card?.thumbnail.byteLength).toBe(THUMB_MAX_BYTES);
    expect(tried.at(-1)).toEqual([100, 55]);
    // Eight steps are turned down before the ninth fits, and none is tried after it. A change to
    // the list of sizes or qualities shows up here.
    expect(tried).toHaveLength(9);
    // The call gives neither description nor scene, so both values are defaults.
    expect(card).toMatchObject({
      path: '/pages/doctor?id=1',
      description: '禾舟健康',
      scene: 'session',
    });
  });

  it('given bytes are used as they are', async () => {
    const compress = vi.fn();
    WeChatUtil.setThumbCompressor(compress);
    const bytes = new Uint8Array([1, 2, 3]);
    await WeChatUtil.shareMiniProgram('/p', 'T', { thumbBytes: bytes });
    // Identity again: the caller's array reaches the port without being copied or compressed.
    expect(wechat.sharedMiniPrograms[0]?.thumbnail).toBe(bytes);
    expect(compress).not.toHaveBeenCalled();
  });

  it('without WeChat it says so and shares nothing', async () => {
    wechat.installed = false;
    const info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    // Ready bytes rule out a missing thumbnail as the reason why nothing is shared.
    await WeChatUtil.shareMiniProgram('/p', 'T', { thumbBytes: new Uint8Array([1]) });
    expect(info).toHaveBeenCalledWith('没有安装微信，请安装后使用该功能');
    expect(wechat.sharedMiniPrograms).toHaveLength(0);
  });
});

describe('compressThumb', () => {
  // Two ways to end without a usable result: every step stays one byte over the limit, or the
  // compressor throws. Neither may reject, and both must give back the very array that was passed
  // in.
  it.each([
    ['no step gets small enough', async () => new Uint8Array(THUMB_MAX_BYTES + 1)],
    [
      'compressing fails',
      async () => {
        throw new Error('no canvas');
      },
    ],
  ])('keeps the picture whole when %s', async (_label, compressor) => {
    WeChatUtil.setThumbCompressor(compressor);
    const bytes = new Uint8Array([9, 9]);
    expect(await WeChatUtil.compressThumb(bytes)).toBe(bytes);
  });
});

describe('mini programs', () => {
  afterEach(() => CacheService.instance.remove(CacheKeys.CACHE_REQUEST_ENV));

  // The pairs match originMap in the mini-program module. `as const` keeps each name a literal
  // type, so that it can index APPEnvironment.
  it.each([
    ['prod', 'release'],
    ['test', 'preview'],
    ['test2', 'preview'],
    ['pre', 'preview'],
    ['demo', 'preview'],
    ['dev', 'test'],
    ['beta', 'test'],
    ['beta2', 'test'],
  ] as const)('in %s the %s build is named', (env, type) => {
    // `effective` is read as a property, so its getter is replaced rather than a method.
    vi.spyOn(RequestChannel, 'effective', 'get').mockReturnValue(APPEnvironment[env]);
    expect(WeChatUtil.miniProgramType()).toBe(type);
  });

  it('hands back what a returning mini program brings, until disposed', () => {
    const got: string[] = [];
    // The message arrives as the raw string; parsing the JSON is left to the callback.
    WeChatUtil.getWxBackExtMsg((msg) => got.push(msg));
    wechat.returnFromMiniProgram('{"payStatus":"SUCCESS"}');
    // After this the callback must be detached, so 'late' never reaches the list.
    WeChatUtil.dispose();
    wechat.returnFromMiniProgram('late');
    expect(got).toEqual(['{"payStatus":"SUCCESS"}']);
  });
});
