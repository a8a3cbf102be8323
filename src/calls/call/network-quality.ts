/** The network quality grades with the texts the call views show. */
export class TNetworkQuality {
  private constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  static readonly unknown = new TNetworkQuality(0, '');
  static readonly excellent = new TNetworkQuality(1, '网络优秀');
  static readonly good = new TNetworkQuality(2, '网络良好');
  static readonly poor = new TNetworkQuality(3, '网络不佳');
  static readonly bad = new TNetworkQuality(4, '网络不佳');
  static readonly vBad = new TNetworkQuality(5, '网络不佳');
  static readonly down = new TNetworkQuality(6, '网络不佳');

  static readonly values: readonly TNetworkQuality[] = [
    TNetworkQuality.unknown,
    TNetworkQuality.excellent,
    TNetworkQuality.good,
    TNetworkQuality.poor,
    TNetworkQuality.bad,
    TNetworkQuality.vBad,
    TNetworkQuality.down,
  ];

  /** The first grade that passes the test, unknown when none does. */
  static getType(test: (q: TNetworkQuality) => boolean): TNetworkQuality {
    return TNetworkQuality.values.find(test) ?? TNetworkQuality.unknown;
  }

  static of(value: number): TNetworkQuality {
    return TNetworkQuality.getType((q) => q.value === value);
  }

  get isFine(): boolean {
    return this === TNetworkQuality.excellent || this === TNetworkQuality.good;
  }
}

/** The tip of a connected call: the patient's own bad network first, then the other side's. */
export function networkTip(local: TNetworkQuality, remote: TNetworkQuality): string {
  if (!local.isFine) return `当前通话你的${local.text}`;
  if (!remote.isFine) return `当前通话对方${remote.text}`;
  return '';
}
