import { ObservableValue } from '@/util/observable-value';

/** The countdown of a running consultation ticks this often. */
export const INQUIRY_TICK_MS = 1000;
/** The status bar grows and shrinks over this long. */
export const SERVICE_DRAWER_ANIMATION_MS = 200;

export const IN_PROGRESS_STATUS = 'IN_PROGRESS';
export const UN_START_STATUS = 'UN_START';
export const CONSULTING_TEXT = '咨询中';
export const WAITING_TEXT = '医生接诊后开始计时';
export const ENDS_AFTER_TEXT = '后结束';

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const DAYS_PER_WEEK = 7;
const DAYS_PER_MONTH = 30;
const DAYS_PER_YEAR = 365;

/** A leading part with its unit, then a second part that is left out when it is 0. */
function twoParts(first: number, firstUnit: string, second: number, secondUnit: string): string {
  return second === 0 ? `${first}${firstUnit}` : `${first}${firstUnit}${second}${secondUnit}`;
}

export const DurationFormatter = {
  /** The countdown text of a duration in seconds: "59秒", "1小时1分钟", "1年1个月"… */
  toFormattedDateTimeString(durationSeconds: number): string {
    const seconds = Math.max(0, Math.trunc(durationSeconds));
    if (seconds < MINUTE) return `${seconds}秒`;
    const minutes = Math.floor(seconds / MINUTE);
    if (seconds < HOUR) return `${minutes}分钟`;
    const hours = Math.floor(seconds / HOUR);
    if (seconds < DAY) return twoParts(hours, '小时', minutes % 60, '分钟');
    const days = Math.floor(seconds / DAY);
    if (days < DAYS_PER_WEEK) return twoParts(days, '天', hours % 24, '小时');
    if (days < DAYS_PER_MONTH) {
      return twoParts(Math.floor(days / DAYS_PER_WEEK), '周', days % DAYS_PER_WEEK, '天');
    }
    if (days < DAYS_PER_YEAR) {
      return twoParts(Math.floor(days / DAYS_PER_MONTH), '个月', days % DAYS_PER_MONTH, '天');
    }
    return twoParts(
      Math.floor(days / DAYS_PER_YEAR),
      '年',
      Math.floor((days % DAYS_PER_YEAR) / DAYS_PER_MONTH),
      '个月',
    );
  },
};

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * The countdown of a running consultation. What is left is worked out from the end time on
 * every tick, so a tab that slept or a slow tick never drifts the text.
 */
export class IMPatientInquiryMixin {
  readonly serviceDrawerKey = 'serviceDrawer';
  readonly inquiryCountDownText = new ObservableValue('');
  private inquiryTimer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  get isCountingDown(): boolean {
    return this.inquiryTimer !== undefined;
  }

  /** Starts or restarts the countdown; `onEnd` gets 0 when it runs out. Nothing for 0 or less. */
  inquiryStartCountDown(onEnd: (remaining: number) => void, durationSeconds: number): void {
    const seconds = Math.trunc(durationSeconds);
    if (this.disposed || !Number.isFinite(seconds) || seconds <= 0) return;
    this.inquiryCountDownText.value = DurationFormatter.toFormattedDateTimeString(seconds);
    const end = seconds + nowSeconds();
    this.cancel();
    this.inquiryTimer = setInterval(() => {
      const left = end - nowSeconds();
      const remaining = left >= 1 ? left : 0;
      this.inquiryCountDownText.value = DurationFormatter.toFormattedDateTimeString(remaining);
      if (remaining === 0) {
        this.cancel();
        onEnd(0);
      }
    }, INQUIRY_TICK_MS);
  }

  private cancel(): void {
    if (this.inquiryTimer !== undefined) clearInterval(this.inquiryTimer);
    this.inquiryTimer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}

/** The status bar's two looks: a running consultation, or one waiting for the doctor. */
export type ServiceDrawerLook = 'consulting' | 'waiting';

export interface ServiceDrawerValues {
  buyStatus: boolean;
  containGraphic: boolean;
  isConsultationInProgress: boolean;
  orderStatus: string;
  isShowCountdown: boolean;
  isTimeLimited: boolean;
}

/** The bar's look, none when it has none. */
export function serviceDrawerLook(v: ServiceDrawerValues): ServiceDrawerLook | undefined {
  if (v.orderStatus === IN_PROGRESS_STATUS) {
    return v.isConsultationInProgress && v.isShowCountdown ? 'consulting' : undefined;
  }
  if (v.orderStatus === UN_START_STATUS) return 'waiting';
  if (!(v.buyStatus && v.containGraphic) || !v.isShowCountdown) return undefined;
  return v.isConsultationInProgress ? 'consulting' : 'waiting';
}

/** What the bar shows, or nothing when it is not drawn. */
export function serviceDrawerContent(
  v: ServiceDrawerValues,
  countDownText: string,
): { look: ServiceDrawerLook; status: string; endText: string } | undefined {
  const look = serviceDrawerLook(v);
  if (!look || !v.isShowCountdown) return undefined;
  return {
    look,
    status: v.isConsultationInProgress ? CONSULTING_TEXT : WAITING_TEXT,
    // No time yet (a countdown that never started) gives no lone "后结束".
    endText:
      v.isConsultationInProgress && v.isTimeLimited && countDownText !== ''
        ? countDownText + ENDS_AFTER_TEXT
        : '',
  };
}
