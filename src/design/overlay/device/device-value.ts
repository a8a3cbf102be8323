export const DeviceValueType = { ios: 'ios', android: 'android', huawei: 'huawei' } as const;
export type DeviceValueType = (typeof DeviceValueType)[keyof typeof DeviceValueType];

/** Reads the device's brand; the user agent is all a browser tells us. */
export type BrandSource = () => string | Promise<string>;

const userAgentBrand: BrandSource = () =>
  typeof navigator === 'undefined' ? '' : navigator.userAgent;

/** A size that may differ by device kind; the kind is detected once at start-up. */
export class DeviceValue {
  private static _currentType: DeviceValueType = DeviceValueType.android;

  constructor(
    readonly base: number,
    readonly iosValue?: number,
    readonly huaweiValue?: number,
  ) {}

  /** Detects the kind; pages built before it completes see the base values. */
  static async init(readBrand: BrandSource = userAgentBrand): Promise<DeviceValueType> {
    let brand = '';
    try {
      brand = (await readBrand()).toLowerCase();
    } catch {
      brand = '';
    }
    DeviceValue._currentType = brand.includes('huawei')
      ? DeviceValueType.huawei
      : DeviceValueType.android;
    return DeviceValue._currentType;
  }

  static get currentType(): DeviceValueType {
    return DeviceValue._currentType;
  }

  get value(): number {
    switch (DeviceValue._currentType) {
      case DeviceValueType.huawei:
        return this.huaweiValue ?? this.base;
      case DeviceValueType.ios:
        return this.iosValue ?? this.base;
      default:
        return this.base;
    }
  }
}

/** `n` on this device: plus `huawei` on Huawei devices, plus `ios` on iOS. */
export function deviceValue(n: number, extra: { huawei?: number; ios?: number } = {}): number {
  return new DeviceValue(
    n,
    extra.ios === undefined ? undefined : n + extra.ios,
    extra.huawei === undefined ? undefined : n + extra.huawei,
  ).value;
}

/** Tablets are not told apart, so the extra amount never applies. */
export function padValue(n: number, _extra?: number): number {
  return n;
}

/** Small screens are not told apart. */
export function miniDeviceValue(n: number): number {
  return n;
}
