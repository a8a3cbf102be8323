/*
 * Drives the wheel sheet for a date and time through a mounted app and checks both what the wheels
 * show and what the returned promise resolves with. A test opens the sheet with open, turns wheels
 * by clicking options, lets the mocked clock run, then confirms or dismisses. Time moves only when
 * a test advances it, so states halfway through a correction can be inspected. The clock, the
 * mounted app and the registered theme are shared between tests and are set up and restored around
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxDesignConfig } from '@/design/config';
import { mountApp, pressBack, resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxDateTimePickerThemeData, HxThemeData } from '@/design/theme';
import type { HxDateTimeItem, HxDateTimeRange } from './date-time-logic';
import { showHxDateTimePicker, type ShowHxDateTimePickerOptions } from './show-hx-date-time-picker';

/**
 * Months count from zero in the Date constructor, so this is 20 May 2024, 10:00. The same holds
 * for the other dates here: month 3 is April.
 */
const TODAY = new Date(2024, 4, 20, 10, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(TODAY);
  mountApp();
});

afterEach(() => {
  resetApp();
  // The registered theme is global and one test replaces it, so it is put back even when that test
  // fails halfway.
  HxDesignConfig.theme = new HxThemeData();
  vi.useRealTimers();
});

/** Long enough for every correction to run and the sheet to slide out. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(2000));
const sheet = () => screen.getByRole('dialog');
/**
 * Found by walking up from the dialog, so it fits only while the dialog is nested inside the
 * element that takes outside taps.
 */
const barrier = () => sheet().closest('[role="presentation"]') as HTMLElement;
const wheel = (name: string) => screen.getByRole('listbox', { name });
const option = (wheelName: string, text: string) =>
  within(wheel(wheelName)).getByRole('option', { name: text });
/**
 * getByRole throws unless exactly one option matches, so reading the text also proves that a
 * single entry of the wheel is selected.
 */
const selected = (wheelName: string) =>
  within(wheel(wheelName)).getByRole('option', { selected: true }).textContent;
const turn = (wheelName: string, text: string) => fireEvent.click(option(wheelName, text));
const press = (name: string) => fireEvent.click(within(sheet()).getByRole('button', { name }));

/** Opens the sheet and lets its first check run; hands back the pending result. */
async function open(initial: Date, opts: ShowHxDateTimePickerOptions = {}) {
  // The assertion mark is needed because TypeScript cannot tell that the callback given to act
  // runs before the variable is read.
  let result!: Promise<Date | undefined>;
  act(() => {
    result = showHxDateTimePicker(initial, '选择时间', opts);
  });
  await settle();
  // The promise is wrapped in an object because an async function adopts a promise it returns.
  // Returned bare, awaiting open would wait for the sheet to close, and no test could reach the
  // wheels.
  return { result };
}

async function confirm({ result }: { result: Promise<Date | undefined> }) {
  press('确定');
  await settle();
  return result;
}

describe('showHxDateTimePicker', () => {
  // The title here is an element, so sheetLabel cannot use it as a name and falls back to its
  // fixed text.
  it('a sheet whose title is not a plain text is still named', async () => {
    act(() => {
      void showHxDateTimePicker(TODAY, <b>复诊日期</b>);
    });
    await settle();
    expect(sheet()).toHaveAccessibleName('请选择');
  });

  it('shows the title between the deny button and "确定", and the five wheels', async () => {
    await open(new Date(2024, 2, 5, 8, 7));
    expect(within(sheet()).getByRole('heading', { name: '选择时间' })).toBeInTheDocument();
    expect(sheet()).toHaveAccessibleName('选择时间');
    expect(within(sheet()).getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual([
      '年',
      '月',
      '日',
      '时',
      '分',
    ]);
    expect([
      selected('年'),
      selected('月'),
      selected('日'),
      selected('时'),
      selected('分'),
    ]).toEqual(['2024年', '3月', '5日', '8时', '7分']);
  });

  // The sheet starts with the uncut initial value, 42 seconds included. The expected 08:07:00
  // therefore depends on the wheels having reported once during open, before the press.
  it('returns the initial value cut to the minute when confirmed at once', async () => {
    const result = await open(new Date(2024, 2, 5, 8, 7, 42));
    await expect(confirm(result)).resolves.toEqual(new Date(2024, 2, 5, 8, 7, 0, 0));
  });

  it('returns what the wheels were turned to', async () => {
    const result = await open(new Date(2024, 2, 5, 8, 7));
    turn('月', '6月');
    await settle();
    turn('分', '45分');
    await settle();
    await expect(confirm(result)).resolves.toEqual(new Date(2024, 5, 5, 8, 45));
  });

  it.each([
    ['31 April', new Date(2024, 2, 31, 9, 0), '4月', '30日', new Date(2024, 3, 30, 9, 0)],
    ['29 February 2023', new Date(2023, 0, 29, 9, 0), '2月', '28日', new Date(2023, 1, 28, 9, 0)],
  ])('%s turns the day wheel back', async (_name, initial, month, day, expected) => {
    const result = await open(initial);
    turn('月', month);
    await settle();
    expect(selected('日')).toBe(day);
    // An impossible day stays in the list and is only greyed, so the wheel keeps its 31 entries in
    // April.
    expect(option('日', '31日')).toHaveAttribute('aria-disabled', 'true');
    await expect(confirm(result)).resolves.toEqual(expected);
  });

  describe('within 2024-05-10 09:30 – 2025-05-10 09:30', () => {
    const range: HxDateTimeRange = [new Date(2024, 4, 10, 9, 30), new Date(2025, 4, 10, 9, 30)];

    it('lists only the range years and greys what lies before the start', async () => {
      await open(new Date(2024, 4, 10, 9, 30), { dateTimeRange: range });
      expect(
        within(wheel('年'))
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['2024年', '2025年']);
      expect(option('月', '4月')).toHaveAttribute('aria-disabled', 'true');
      expect(option('月', '5月')).not.toHaveAttribute('aria-disabled');
      expect(option('日', '9日')).toHaveAttribute('aria-disabled', 'true');
      expect(option('时', '8时')).toHaveAttribute('aria-disabled', 'true');
      // Greying depends on the wheels to the left: minute 29 is out only because the others stand
      // on 10 May 2024, 9 o'clock, the very start of the range.
      expect(option('分', '29分')).toHaveAttribute('aria-disabled', 'true');
    });

    it('an initial 2024-05-03 turns the day to 10', async () => {
      const result = await open(new Date(2024, 4, 3, 12, 0), { dateTimeRange: range });
      expect(selected('日')).toBe('10日');
      await expect(confirm(result)).resolves.toEqual(new Date(2024, 4, 10, 12, 0));
    });

    it('2024-04 turns the month to 5 first, then the day is judged again', async () => {
      // 3 June is inside the range, so nothing moves on opening. Turning to April gives 3 April,
      // before the start; May then gives 3 May, still too early, so the day goes to 10. Noon is
      // later than 09:30 and stays.
      const result = await open(new Date(2024, 5, 3, 12, 0), { dateTimeRange: range });
      turn('月', '4月');
      // This pause must fall after the first correction and before the second. Changing the
      // correction delay can break the checks below without any fault in the order.
      await act(() => vi.advanceTimersByTimeAsync(450));
      // The turned month already stands; the day has not been touched yet.
      expect(selected('月')).toBe('5月');
      expect(selected('日')).toBe('3日');
      await settle();
      expect(selected('日')).toBe('10日');
      await expect(confirm(result)).resolves.toEqual(new Date(2024, 4, 10, 12, 0));
    });

    // Only the wheel at fault turns. 08:45 becomes 09:45 because minute 45 is already past 30,
    // whereas 09:10 keeps its hour and moves to minute 30.
    it.each([
      [
        'an hour of 8 turns to 9',
        new Date(2024, 4, 10, 8, 45),
        '时',
        '9时',
        new Date(2024, 4, 10, 9, 45),
      ],
      [
        '09:10 turns the minute to 30',
        new Date(2024, 4, 10, 9, 10),
        '分',
        '30分',
        new Date(2024, 4, 10, 9, 30),
      ],
    ])('%s', async (_name, initial, wheelName, expectedText, expected) => {
      const result = await open(initial, { dateTimeRange: range });
      expect(selected(wheelName)).toBe(expectedText);
      await expect(confirm(result)).resolves.toEqual(expected);
    });
  });

  it('a time-only picker returns year 0, 1 January and the chosen time', async () => {
    const hidden: HxDateTimeItem[] = ['year', 'month', 'day'];
    const result = await open(new Date(2024, 4, 20, 14, 5), { hidden });
    expect(screen.getAllByRole('listbox')).toHaveLength(2);
    const value = await confirm(result);
    // The year is read with a getter because the Date constructor maps years 0 to 99 to 1900 to
    // 1999, so new Date(0, 0, 1) would not give year 0.
    expect(value?.getFullYear()).toBe(0);
    expect([value?.getMonth(), value?.getDate()]).toEqual([0, 1]);
    expect([value?.getHours(), value?.getMinutes(), value?.getSeconds()]).toEqual([14, 5, 0]);
  });

  it('a date-only picker returns midnight of the chosen day', async () => {
    const result = await open(new Date(2024, 4, 20, 14, 5), { hidden: ['hour', 'minute'] });
    await expect(confirm(result)).resolves.toEqual(new Date(2024, 4, 20));
  });

  describe('half-day mode', () => {
    // 12:30 lies just past the boundary: noon and later count as the afternoon half.
    it('shows a half-day wheel in place of hour and minute, starting 12:30 on "下午"', async () => {
      await open(new Date(2024, 4, 20, 12, 30), { showAmPm: true });
      expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual([
        '年',
        '月',
        '日',
        '上午下午',
      ]);
      expect(selected('上午下午')).toBe('下午');
    });

    // A half-day is reported as its last minute. With a start at 15:30, morning's 11:59 is too
    // early and 23:59 fits; with an end at 15:30, afternoon's 23:59 is too late, although part of
    // that afternoon lies inside the range.
    it.each([
      [
        'starting today 15:30 turns "上午" to "下午", reported as 23:59',
        [new Date(2024, 4, 20, 15, 30), new Date(2025, 4, 20)],
        new Date(2024, 4, 20, 10, 0),
        '下午',
        new Date(2024, 4, 20, 23, 59),
      ],
      [
        'ending today 15:30 turns "下午" to "上午", reported as 11:59',
        [new Date(2023, 4, 20), new Date(2024, 4, 20, 15, 30)],
        new Date(2024, 4, 20, 16, 0),
        '上午',
        new Date(2024, 4, 20, 11, 59),
      ],
    ])('a range %s', async (_name, range, initial, expectedText, expected) => {
      const result = await open(initial, {
        showAmPm: true,
        dateTimeRange: range as unknown as HxDateTimeRange,
      });
      expect(selected('上午下午')).toBe(expectedText);
      await expect(confirm(result)).resolves.toEqual(expected);
    });
  });

  it('"确定" while a wheel rests on a greyed entry returns the last valid value', async () => {
    const result = await open(new Date(2024, 2, 31, 9, 0));
    turn('月', '4月');
    // The month has come to rest on April with the 31st greyed; the day has not turned yet.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(selected('日')).toBe('31日');
    expect(option('日', '31日')).toHaveAttribute('aria-disabled', 'true');
    // 31 April was never reported, so the sheet still holds 31 March 09:00. The press fixes the
    // result before confirm lets the clock run on, and a later correction cannot alter it.
    await expect(confirm(result)).resolves.toEqual(new Date(2024, 2, 31, 9, 0));
  });

  it('a drag on a wheel turns the wheel and leaves the sheet in place', async () => {
    const opened = await open(new Date(2024, 4, 20, 10, 0));
    const days = wheel('日');
    fireEvent.pointerDown(days, { pointerId: 1, clientY: 100 });
    // Moving 92 pixels down brings earlier entries to the middle, two rows from 20 to 18. The
    // sheet can also be dragged down to close, so the gesture must stay with the wheel.
    fireEvent.pointerMove(days, { pointerId: 1, clientY: 192 });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.pointerUp(days, { pointerId: 1, clientY: 192 });
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(selected('日')).toBe('18日');
    await expect(confirm(opened)).resolves.toEqual(new Date(2024, 4, 18, 10, 0));
  });

  it('without a range the year wheel lists 1900 to 2100', async () => {
    await open(new Date(2024, 4, 20, 10, 0));
    const years = within(wheel('年'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // Both end years are listed: 2100 - 1900 + 1 = 201.
    expect(years).toHaveLength(201);
    expect([years[0], years[200]]).toEqual(['1900年', '2100年']);
  });

  describe('closing without a value', () => {
    it('the left button runs onDeny, then resolves with nothing', async () => {
      const order: string[] = [];
      const onDeny = vi.fn(() => order.push('deny'));
      const result = await open(new Date(2024, 4, 20), { denyText: '清空', onDeny });
      void result.result.then(() => order.push('closed'));
      press('清空');
      // The second press lands while the sheet is still closing. The sheet's done flag drops it,
      // which keeps onDeny at one call.
      press('清空');
      await settle();
      await expect(result.result).resolves.toBeUndefined();
      expect(onDeny).toHaveBeenCalledTimes(1);
      expect(order).toEqual(['deny', 'closed']);
    });

    it.each([
      ['a tap outside', () => fireEvent.click(barrier())],
      ['Back', () => void pressBack()],
    ])('%s resolves with nothing and does not run onDeny', async (_name, dismiss) => {
      const onDeny = vi.fn();
      const result = await open(new Date(2024, 4, 20), { onDeny });
      // The async callback makes act flush pending promises too; pressBack is started without
      // being awaited.
      await act(async () => dismiss());
      await settle();
      await expect(result.result).resolves.toBeUndefined();
      expect(onDeny).not.toHaveBeenCalled();
    });
  });

  it('draws "确定" in the registered confirm style, else in the button blue', async () => {
    // The theme is registered before opening because the sheet looks up its confirm style while
    // rendering. In the color, the bytes 00, b4 and 51 are 0, 180 and 81.
    HxDesignConfig.theme = new HxThemeData({
      extensions: [new HxDateTimePickerThemeData({ confirmTextStyle: { color: 0xff00b451 } })],
    });
    await open(new Date(2024, 4, 20));
    expect(within(sheet()).getByText('确定')).toHaveStyle({ color: 'rgb(0, 180, 81)' });
    press('确定');
    // The first sheet has to be gone before the next opens, since sheet() throws when it finds two
    // dialogs.
    await settle();

    HxDesignConfig.theme = new HxThemeData();
    await open(new Date(2024, 4, 20));
    expect(within(sheet()).getByText('确定')).toHaveStyle({ color: 'rgb(34, 85, 204)' });
    expect(within(sheet()).getByText('取消')).toHaveStyle({ color: 'rgb(115, 115, 115)' });
  });
});
