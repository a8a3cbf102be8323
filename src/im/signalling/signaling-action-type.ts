/** What a call signal did; its own module, so the call overlay need not fetch the signal readers. */
export class SignalingActionType {
  private constructor(
    readonly value: number,
    readonly desc: string,
  ) {}

  static readonly none = new SignalingActionType(0, '');
  static readonly call = new SignalingActionType(1, '发起通话');
  static readonly cancel = new SignalingActionType(2, '取消通话');
  static readonly accept = new SignalingActionType(3, '已接听');
  static readonly reject = new SignalingActionType(4, '拒绝通话');
  static readonly timeout = new SignalingActionType(5, '通话超时');

  static readonly values: readonly SignalingActionType[] = [
    SignalingActionType.none,
    SignalingActionType.call,
    SignalingActionType.cancel,
    SignalingActionType.accept,
    SignalingActionType.reject,
    SignalingActionType.timeout,
  ];

  static of(value: number | null | undefined): SignalingActionType {
    return SignalingActionType.values.find((t) => t.value === value) ?? SignalingActionType.none;
  }

  /** The chat's text of a call action; an empty text hides the record. */
  static getTypeDesc(
    actionType: number | null | undefined,
    callType: number | null | undefined,
  ): string {
    const type = SignalingActionType.of(actionType);
    if (type === SignalingActionType.none || callType === null || callType === undefined) {
      return '';
    }
    if (type !== SignalingActionType.call) return type.desc;
    if (callType === 1) return '发起语音通话';
    if (callType === 2) return '发起视频通话';
    return '发起通话';
  }

  toString(): string {
    return `value is ${this.value}, desc: ${this.desc}`;
  }
}
