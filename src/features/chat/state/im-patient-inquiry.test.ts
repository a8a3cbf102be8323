/*
 * Pins down how remaining seconds read as text, how the countdown runs and stops, and what the
 * service drawer shows for an order. The countdown tests use fake timers and a fixed clock, so
 * ticks and clock time can be moved apart. The drawer tests need no timers: they pass a set of
 * values and a ready countdown text and compare the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DurationFormatter,
  IMPatientInquiryMixin,
  INQUIRY_TICK_MS,
  serviceDrawerContent,
  type ServiceDrawerValues,
} from './im-patient-inquiry';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 24 * HOUR;

describe('DurationFormatter.toFormattedDateTimeString', () => {
  // At most two units appear and the rest is dropped, not rounded: 3599 s reads "59分钟" without its
  // 59 seconds. A month counts 30 days and a year 365, so 400 days leave 35 after the year, which
  // gives "1年1个月" and drops 5 days. Weeks are not used beside months: 45 days read "1个月15天".
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [59 * MINUTE + 59, '59分钟'],
    [HOUR, '1小时'],
    [HOUR + MINUTE, '1小时1分钟'],
    [23 * HOUR + 59 * MINUTE, '23小时59分钟'],
    [25 * HOUR, '1天1小时'],
    [2 * DAY, '2天'],
    [7 * DAY, '1周'],
    [10 * DAY, '1周3天'],
    [30 * DAY, '1个月'],
    [45 * DAY, '1个月15天'],
    [365 * DAY, '1年'],
    [400 * DAY, '1年1个月'],
  ])('%i s reads %s', (seconds, text) => {
    expect(DurationFormatter.toFormattedDateTimeString(seconds)).toBe(text);
  });
});

describe('IMPatientInquiryMixin.inquiryStartCountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start keeps the clock under the test's control, since the remaining time is worked
    // out from it.
    vi.setSystemTime(new Date('2026-08-28T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  // 0.4 shows that a fraction below one whole second counts as no duration, just like zero and
  // negative values.
  it.each([0, -5, 0.4])('a duration of %s starts nothing and keeps the text', async (duration) => {
    const inquiry = new IMPatientInquiryMixin();
    // A text set beforehand reveals whether a refused start overwrites it.
    inquiry.inquiryCountDownText.value = '1小时';
    const onEnd = vi.fn();
    inquiry.inquiryStartCountDown(onEnd, duration);
    await vi.advanceTimersByTimeAsync(5 * INQUIRY_TICK_MS);
    expect(inquiry.inquiryCountDownText.value).toBe('1小时');
    expect(inquiry.isCountingDown).toBe(false);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('shows the time at once, counts down each second, and ends once with 0', async () => {
    const inquiry = new IMPatientInquiryMixin();
    const onEnd = vi.fn();
    // 61 s reads "1分钟" at once. Two ticks leave 59 s, and 59 more reach 0, where the callback
    // runs.
    inquiry.inquiryStartCountDown(onEnd, 61);
    expect(inquiry.inquiryCountDownText.value).toBe('1分钟');
    await vi.advanceTimersByTimeAsync(2 * INQUIRY_TICK_MS);
    expect(inquiry.inquiryCountDownText.value).toBe('59秒');
    await vi.advanceTimersByTimeAsync(59 * INQUIRY_TICK_MS);
    expect(inquiry.inquiryCountDownText.value).toBe('0秒');
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(0);
    // Ticks past the end would expose a timer that was left running or a second call of onEnd.
    await vi.advanceTimersByTimeAsync(10 * INQUIRY_TICK_MS);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(inquiry.isCountingDown).toBe(false);
  });

  it('what is left follows the clock, not the number of ticks (a sleeping tab)', async () => {
    const inquiry = new IMPatientInquiryMixin();
    inquiry.inquiryStartCountDown(vi.fn(), 2 * HOUR);
    // The device slept for an hour and a half: no ticks ran meanwhile.
    vi.setSystemTime(Date.now() + 90 * MINUTE * 1000);
    // Moving the clock fires no timer, so one tick is needed to refresh the text. Of 7200 s, 5400
    // were slept and 1 ticked away, leaving 1799 s, or "29分钟". Counting ticks would have left 7199
    // s.
    await vi.advanceTimersByTimeAsync(INQUIRY_TICK_MS);
    expect(inquiry.inquiryCountDownText.value).toBe('29分钟');
  });

  it('a restart replaces the running countdown: only the new one ends', async () => {
    const inquiry = new IMPatientInquiryMixin();
    const first = vi.fn();
    const second = vi.fn();
    inquiry.inquiryStartCountDown(first, 3);
    inquiry.inquiryStartCountDown(second, 10);
    // Five seconds is past the first countdown's 3 s, so its callback would have run by now had
    // the restart not cancelled it.
    await vi.advanceTimersByTimeAsync(5 * INQUIRY_TICK_MS);
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5 * INQUIRY_TICK_MS);
    expect(second).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('after dispose no tick changes the text and the end never comes', async () => {
    const inquiry = new IMPatientInquiryMixin();
    const onEnd = vi.fn();
    inquiry.inquiryStartCountDown(onEnd, 3);
    inquiry.dispose();
    await vi.advanceTimersByTimeAsync(10 * INQUIRY_TICK_MS);
    expect(inquiry.inquiryCountDownText.value).toBe('3秒');
    expect(onEnd).not.toHaveBeenCalled();
    // Disposal is final: a later start with a valid duration must not begin counting.
    inquiry.inquiryStartCountDown(onEnd, 3);
    expect(inquiry.isCountingDown).toBe(false);
  });
});

/**
 * Everything is off except isShowCountdown, without which no look appears, so each row lists only
 * the values that matter to it.
 */
const base: ServiceDrawerValues = {
  buyStatus: false,
  containGraphic: false,
  isConsultationInProgress: false,
  orderStatus: '',
  isShowCountdown: true,
  isTimeLimited: false,
};

describe('serviceDrawerContent', () => {
  // "UN_START" waits regardless of the other flags here, while "IN_PROGRESS" also needs the
  // consultation to be running locally. For "FINISHED", a look needs both buyStatus and
  // containGraphic, and the running flag then picks consulting or waiting.
  it.each([
    {
      name: 'waiting for the doctor',
      values: { orderStatus: 'UN_START' },
      shown: { look: 'waiting', status: '医生接诊后开始计时', endText: '' },
    },
    {
      name: 'in progress without a time limit',
      values: { orderStatus: 'IN_PROGRESS', isConsultationInProgress: true },
      shown: { look: 'consulting', status: '咨询中', endText: '' },
    },
    {
      name: 'in progress with a time limit',
      values: { orderStatus: 'IN_PROGRESS', isConsultationInProgress: true, isTimeLimited: true },
      shown: { look: 'consulting', status: '咨询中', endText: '1小时后结束' },
    },
    {
      name: '"IN_PROGRESS" not yet running locally',
      values: { orderStatus: 'IN_PROGRESS' },
      shown: undefined,
    },
    {
      name: 'a bought graphic consultation of another status, running',
      values: {
        orderStatus: 'FINISHED',
        buyStatus: true,
        containGraphic: true,
        isConsultationInProgress: true,
      },
      shown: { look: 'consulting', status: '咨询中', endText: '' },
    },
    {
      name: 'a bought graphic consultation of another status, not running',
      values: { orderStatus: 'FINISHED', buyStatus: true, containGraphic: true },
      shown: { look: 'waiting', status: '医生接诊后开始计时', endText: '' },
    },
    {
      name: 'another status without a bought graphic consultation',
      values: { orderStatus: 'FINISHED', buyStatus: true, isConsultationInProgress: true },
      shown: undefined,
    },
    {
      name: 'a look while the bar may not show',
      values: { orderStatus: 'UN_START', isShowCountdown: false },
      shown: undefined,
    },
  ])('$name', ({ values, shown }) => {
    // Each row gets the text "1小时", so an empty endText comes from the values and not from a
    // missing countdown.
    expect(serviceDrawerContent({ ...base, ...values }, '1小时')).toEqual(shown);
  });

  // The suffix only makes sense after a time, so an empty countdown text must leave endText empty
  // even with a time limit.
  it('a time-limited consultation without a countdown text shows no lone "后结束"', () => {
    const values = {
      orderStatus: 'IN_PROGRESS',
      isConsultationInProgress: true,
      isTimeLimited: true,
    };
    expect(serviceDrawerContent({ ...base, ...values }, '')?.endText).toBe('');
  });
});
