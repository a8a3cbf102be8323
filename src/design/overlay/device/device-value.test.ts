/*
 * Checks how a size follows the detected brand, and which value is read while detection is pending
 * or after it fails. The detected kind is static state shared between tests, so a test sets its
 * brand through init and the hook below puts the kind back to android.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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

  it('on a Huawei device, sizes read before init completes are the base values', async () => {
    // Clearing the module registry makes the import build a new class, whose kind is still the
    // initial android.
    vi.resetModules();
    const fresh = await import('./device-value');
    let answer!: (brand: string) => void;
    // init calls the reader before its first await, so answer is already assigned when this line
    // ends.
    const detecting = fresh.DeviceValue.init(() => new Promise((r) => (answer = r)));
    expect(fresh.deviceValue(0, { huawei: 2 })).toBe(0);
    expect(fresh.deviceValue(1.4, { huawei: 0.1 })).toBe(1.4);
    answer('HUAWEI');
    await expect(detecting).resolves.toBe('huawei');
    expect(fresh.deviceValue(0, { huawei: 2 })).toBe(2);
  });

  it('ignores tablet and small-screen amounts', () => {
    expect(padValue(12, 6)).toBe(12);
    expect(miniDeviceValue(18)).toBe(18);
  });
});
