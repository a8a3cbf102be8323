import { afterEach, describe, expect, it } from 'vitest';
import { deviceValue, DeviceValue, miniDeviceValue, padValue } from './device-value';

afterEach(async () => {
  await DeviceValue.init(() => 'generic');
});

describe('deviceValue', () => {
  it.each([
    ['HUAWEI', 0, { huawei: 2 }, 2],
    ['Mozilla/5.0 (Linux; Android 10; huawei ELS-AN00)', 1.4, { huawei: 0.1 }, 1.5],
    ['HuAwEi', 14, { ios: 1 }, 14],
    ['Xiaomi', 0, { huawei: 2 }, 0],
    ['Xiaomi', 14, { ios: 1 }, 14],
  ])('brand %s: %s with %o is %s', async (brand, n, extra, expected) => {
    await DeviceValue.init(() => brand);
    expect(deviceValue(n, extra)).toBeCloseTo(expected, 10);
  });

  it('gives base values before init and when the brand cannot be read', async () => {
    expect(deviceValue(0, { huawei: 2 })).toBe(0);
    await DeviceValue.init(() => Promise.reject(new Error('no device info')));
    expect(DeviceValue.currentType).toBe('android');
    expect(deviceValue(0, { huawei: 2 })).toBe(0);
  });

  it('ignores tablet and small-screen amounts', () => {
    expect(padValue(12, 6)).toBe(12);
    expect(miniDeviceValue(18)).toBe(18);
  });
});
