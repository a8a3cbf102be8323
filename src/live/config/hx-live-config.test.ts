import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/util/log';
import {
  ANCHOR_SIDE_SLOTS,
  HxLiveConfig,
  LIVE_CALL_BACK_SLOTS,
  LiveSourceEnum,
  callHost,
  colors,
  hostOperation,
  liveSourceLabel,
  resetLiveConfigForTests,
} from '.';

afterEach(() => {
  resetLiveConfigForTests();
  vi.restoreAllMocks();
});

describe('HxLiveConfig', () => {
  it('is empty until init, then holds the table, the id and the patient source', async () => {
    expect(HxLiveConfig.callBack).toBeUndefined();
    expect(HxLiveConfig.sdkAppId).toBe(0);
    const table = { getUserId: () => 'u1' };
    await HxLiveConfig.init(table, 1400000001);
    expect(HxLiveConfig.callBack).toBe(table);
    expect(HxLiveConfig.sdkAppId).toBe(1400000001);
    expect(HxLiveConfig.source).toBe(LiveSourceEnum.PUBLIC_USER);
  });

  it('replaces the table and the id on a second init; the source stays the patient app', async () => {
    await HxLiveConfig.init({ getUserId: () => 'a' }, 1);
    const second = { getUserId: () => 'b' };
    await HxLiveConfig.init(second, 2);
    expect(HxLiveConfig.callBack).toBe(second);
    expect(HxLiveConfig.sdkAppId).toBe(2);
    expect(HxLiveConfig.source).toBe(LiveSourceEnum.PUBLIC_USER);
    expect(colors.primary).toBe('#00B451');
  });

  it.each([
    [LiveSourceEnum.PUBLIC_USER, '患者app'],
    [LiveSourceEnum.DOCTOR, '医生app'],
    [LiveSourceEnum.HEALTH_MANAGEMENT, '健管师app'],
  ])('labels %s as %s', (source, label) => {
    expect(liveSourceLabel(source)).toBe(label);
  });
});

describe('the host table', () => {
  it('has 47 distinct slots, 17 of them anchor-side, in slot order', () => {
    expect(LIVE_CALL_BACK_SLOTS).toHaveLength(47);
    expect(new Set(LIVE_CALL_BACK_SLOTS).size).toBe(47);
    expect(ANCHOR_SIDE_SLOTS.size).toBe(17);
    const audience = LIVE_CALL_BACK_SLOTS.map((slot, i) => [i + 1, slot] as const).filter(
      ([, slot]) => !ANCHOR_SIDE_SLOTS.has(slot),
    );
    // The audience slots sit at the fixed positions the hosts fill.
    expect(audience.map(([pos]) => pos)).toEqual([
      1, 9, 10, 11, 12, 15, 16, 17, 18, 19, 20, 21, 23, 24, 25, 26, 27, 28, 29, 30, 31, 33, 34, 35,
      38, 41, 42, 43, 44, 45,
    ]);
    expect(audience.slice(0, 4).map(([, s]) => s)).toEqual([
      'getUserId',
      'onShowRehabilitationList',
      'liveDetail',
      'onShowServiceDetail',
    ]);
  });

  it('ends a call to an absent slot quietly and names the slot in the log', async () => {
    const info = vi.spyOn(log, 'info');
    expect(hostOperation('liveStop')).toBeUndefined();
    await HxLiveConfig.init({}, 1);
    expect(await callHost('liveStop', (op) => op('L1'))).toBeUndefined();
    expect(info).toHaveBeenCalledWith(expect.any(String), 'missing host operation liveStop');
  });

  it.each([
    ['a thrown error', () => Promise.reject(new Error('down'))],
    ['a reply that is not a map', () => Promise.resolve('OK')],
    ['a list', () => Promise.resolve([1])],
  ])('reads %s from a host operation as an empty reply', async (_name, detail) => {
    await HxLiveConfig.init({ liveDetail: detail as never }, 1);
    expect(await callHost('liveDetail', (op) => op('L1'))).toEqual({});
  });

  it('hands the envelope back unchanged', async () => {
    const reply = { code: 'OK', message: 'succeed', result: { id: 'L1' } };
    await HxLiveConfig.init({ liveDetail: async () => reply }, 1);
    expect(await callHost('liveDetail', (op) => op('L1'))).toBe(reply);
  });
});
