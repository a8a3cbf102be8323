import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/design/base/render-with-theme';
import { DS } from '@/design/l10n';
import { appThemeDataExtensions } from '@/design/theme';
import { dayLabel } from './calendar-tile';
import { CROSS_FADE_MS } from './expansion-cross-fade';
import { calendarEventKey, HxCalendar, type HxCalendarEvents } from './hx-calendar';
import type { HxCalendarState } from './hx-calendar-state';
import { inTimeZone } from '@/test/time-zone';

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const BLACK = 'rgb(0, 0, 0)';
const GREY = 'rgb(153, 153, 153)';
const WHITE = 'rgb(255, 255, 255)';
const KIT_BLUE = 'rgb(0, 125, 191)';
const GREEN = 'rgb(0, 180, 81)';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 0, 15, 9, 30));
});

afterEach(() => {
  vi.useRealTimers();
  DS.load('zh_CN');
});

function setup(initialDate: Date, events?: HxCalendarEvents) {
  const onDateSelected = vi.fn<(d: Date) => void>();
  const ref = createRef<HxCalendarState>();
  const view = render(
    <HxCalendar
      ref={ref}
      onDateSelected={onDateSelected}
      events={events}
      initialDate={initialDate}
      todayLabel="今"
      weekdayLabels={WEEKDAYS}
    />,
  );
  return { onDateSelected, ref, view };
}

const grid = () => screen.getByRole('group', { name: '日历' });
const days = () => within(grid()).getAllByRole('button');
const day = (y: number, m: number, d: number) =>
  within(grid()).getByRole('button', { name: dayLabel(new Date(y, m - 1, d)) });
const title = () => screen.getByRole('heading').textContent;
const reported = (fn: ReturnType<typeof setup>['onDateSelected']) =>
  fn.mock.calls.map(([d]) => dayLabel(d) + (d.getHours() === 0 ? '' : ` ${d.getHours()}h`));
const numberOf = (button: HTMLElement) => within(button).getByText(/./);
const toggle = async () => {
  fireEvent.click(screen.getByRole('button', { name: '切换周月' }));
  await act(() => vi.advanceTimersByTimeAsync(CROSS_FADE_MS));
};

/** A drag on the grid from (x, y) through the given points, then lifted. */
function dragGrid(from: [number, number], ...through: [number, number][]) {
  fireEvent.pointerDown(grid(), { pointerId: 1, clientX: from[0], clientY: from[1] });
  for (const [x, y] of through) {
    fireEvent.pointerMove(grid(), { pointerId: 1, clientX: x, clientY: y });
  }
  const last = through[through.length - 1] ?? from;
  fireEvent.pointerUp(grid(), { pointerId: 1, clientX: last[0], clientY: last[1] });
}

describe('HxCalendar', () => {
  it('starts in week mode: the selected week, the weekday labels and the year and month', () => {
    setup(new Date(2025, 0, 29));
    expect(title()).toBe('2025年1月');
    expect(days().map((b) => b.getAttribute('aria-label'))).toEqual([
      '2025-01-27',
      '2025-01-28',
      '2025-01-29',
      '2025-01-30',
      '2025-01-31',
      '2025-02-01',
      '2025-02-02',
    ]);
    expect(day(2025, 1, 29)).toHaveAttribute('aria-pressed', 'true');
    for (const label of WEEKDAYS) expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /上一周/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /下一周/ })).toBeInTheDocument();
  });

  it('toggling the mode shows the month grid and reports the same date again', async () => {
    const { onDateSelected } = setup(new Date(2025, 0, 29));
    await toggle();
    expect(days()).toHaveLength(35);
    expect(days()[0]).toHaveAccessibleName('2024-12-30');
    expect(days()[34]).toHaveAccessibleName('2025-02-02');
    expect(screen.getByRole('button', { name: /上一月/ })).toBeInTheDocument();
    await toggle();
    expect(days()).toHaveLength(7);
    expect(reported(onDateSelected)).toEqual(['2025-01-29', '2025-01-29']);
  });

  it('in month mode of January 2025 a tap on 30 December steps to December first', async () => {
    const { onDateSelected } = setup(new Date(2025, 0, 15));
    await toggle();
    onDateSelected.mockClear();
    fireEvent.click(day(2024, 12, 30));
    expect(reported(onDateSelected)).toEqual(['2024-12-01', '2024-12-30']);
    expect(title()).toBe('2024年12月');
    expect(days()[0]).toHaveAccessibleName('2024-11-25');
    expect(day(2024, 12, 30)).toHaveAttribute('aria-pressed', 'true');
  });

  it('in December 2024 a tap on 2 January steps to January first', async () => {
    const { onDateSelected } = setup(new Date(2024, 11, 10));
    await toggle();
    onDateSelected.mockClear();
    fireEvent.click(day(2025, 1, 2));
    expect(reported(onDateSelected)).toEqual(['2025-01-01', '2025-01-02']);
    expect(title()).toBe('2025年1月');
  });

  it('a tap on a day of the same month reports it once', () => {
    const { onDateSelected } = setup(new Date(2025, 0, 13));
    fireEvent.click(day(2025, 1, 16));
    expect(reported(onDateSelected)).toEqual(['2025-01-16']);
    expect(day(2025, 1, 16)).toHaveAttribute('aria-pressed', 'true');
  });

  describe('steps', () => {
    it('the week buttons move the selection by seven days and the title follows', () => {
      const { onDateSelected } = setup(new Date(2025, 11, 31));
      fireEvent.click(screen.getByRole('button', { name: /下一周/ }));
      expect(title()).toBe('2026年1月');
      fireEvent.click(screen.getByRole('button', { name: /上一周/ }));
      fireEvent.click(screen.getByRole('button', { name: /上一周/ }));
      expect(reported(onDateSelected)).toEqual(['2026-01-07', '2025-12-31', '2025-12-24']);
    });

    it('the month buttons land on the 1st', async () => {
      const { onDateSelected } = setup(new Date(2025, 0, 31));
      await toggle();
      onDateSelected.mockClear();
      fireEvent.click(screen.getByRole('button', { name: /下一月/ }));
      expect(title()).toBe('2025年2月');
      fireEvent.click(screen.getByRole('button', { name: /上一月/ }));
      fireEvent.click(screen.getByRole('button', { name: /上一月/ }));
      expect(reported(onDateSelected)).toEqual(['2025-02-01', '2025-01-01', '2024-12-01']);
      expect(title()).toBe('2024年12月');
    });

    it('the state can be stepped by its owner too', () => {
      const { ref, onDateSelected } = setup(new Date(2025, 0, 15));
      act(() => ref.current?.nextMonth());
      expect(reported(onDateSelected)).toEqual(['2025-02-01']);
      expect(title()).toBe('2025年2月');
    });
  });

  describe('swipes', () => {
    it('a 40 px drag does nothing; at 41 px one swipe fires and going on fires no other', () => {
      const { onDateSelected } = setup(new Date(2025, 0, 15));
      dragGrid([200, 50], [160, 50]);
      expect(onDateSelected).not.toHaveBeenCalled();
      dragGrid([200, 50], [170, 50], [159, 50], [60, 50], [0, 50]);
      expect(reported(onDateSelected)).toEqual(['2025-01-22']);
      dragGrid([100, 50], [141, 50]);
      expect(reported(onDateSelected)).toEqual(['2025-01-22', '2025-01-15']);
    });

    it('a vertical drag of 10 px does nothing; 11 px down opens the month', () => {
      const { onDateSelected } = setup(new Date(2025, 0, 15));
      dragGrid([100, 50], [100, 60]);
      expect(screen.getByRole('button', { name: '切换周月' })).toHaveAttribute(
        'aria-expanded',
        'false',
      );
      dragGrid([100, 50], [100, 61]);
      expect(screen.getByRole('button', { name: '切换周月' })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      expect(reported(onDateSelected)).toEqual(['2025-01-15']);
    });

    it('a swipe up in week mode and a swipe down in month mode do nothing', async () => {
      const { onDateSelected } = setup(new Date(2025, 0, 15));
      dragGrid([100, 80], [100, 20]);
      expect(days()).toHaveLength(7);
      await toggle();
      onDateSelected.mockClear();
      dragGrid([100, 20], [100, 80]);
      expect(days()).toHaveLength(35);
      expect(onDateSelected).not.toHaveBeenCalled();
      dragGrid([100, 80], [100, 20]);
      await act(() => vi.advanceTimersByTimeAsync(CROSS_FADE_MS));
      expect(days()).toHaveLength(7);
    });

    it('in month mode a swipe left or right steps the month', async () => {
      const { onDateSelected } = setup(new Date(2025, 0, 15));
      await toggle();
      onDateSelected.mockClear();
      dragGrid([200, 50], [100, 50]);
      dragGrid([100, 50], [200, 50]);
      dragGrid([100, 50], [200, 50]);
      expect(reported(onDateSelected)).toEqual(['2025-02-01', '2025-01-01', '2024-12-01']);
    });

    it('a drag that starts sideways stays a sideways drag', () => {
      const { onDateSelected } = setup(new Date(2025, 0, 15));
      dragGrid([200, 50], [190, 50], [190, 90]);
      expect(onDateSelected).not.toHaveBeenCalled();
      expect(days()).toHaveLength(7);
    });
  });

  describe('day cells', () => {
    it('today selected: white "今" on the gradient disc, no ring', () => {
      setup(new Date(2025, 0, 15));
      const today = day(2025, 1, 15);
      expect(numberOf(today)).toHaveTextContent('今');
      expect(numberOf(today)).toHaveStyle({ color: WHITE });
      expect(today.style.backgroundImage).toContain('linear-gradient');
      expect(today.style.border).not.toMatch(/solid/);
    });

    it('today not selected: "今" in the primary colour inside a 1 px ring', () => {
      setup(new Date(2025, 0, 16));
      const today = day(2025, 1, 15);
      expect(numberOf(today)).toHaveTextContent('今');
      expect(numberOf(today)).toHaveStyle({ color: KIT_BLUE });
      expect(today.style.border).toBe(`1px solid ${KIT_BLUE}`);
      expect(today).toHaveAttribute('aria-current', 'date');
    });

    it('uses the host colours when they are registered', () => {
      renderWithTheme(
        <HxCalendar
          onDateSelected={() => {}}
          initialDate={new Date(2025, 0, 16)}
          todayLabel="今"
          weekdayLabels={WEEKDAYS}
        />,
        appThemeDataExtensions(),
      );
      const today = day(2025, 1, 15);
      expect(numberOf(today)).toHaveStyle({ color: GREEN });
      expect(day(2025, 1, 16).style.backgroundImage).toContain('rgb(35, 193, 166)');
      expect(today.style.backgroundImage).toBe('none');
    });

    it('week mode shows other-month numbers black', () => {
      setup(new Date(2025, 0, 29));
      expect(numberOf(day(2025, 2, 1))).toHaveStyle({ color: BLACK });
      expect(numberOf(day(2025, 1, 28))).toHaveStyle({ color: BLACK });
    });

    it('month mode shows other-month numbers grey unless they carry a mark', async () => {
      const events: HxCalendarEvents = new Map([
        [calendarEventKey(new Date(2025, 1, 1)), { color: 0xfff53f3f }],
        [calendarEventKey(new Date(2025, 0, 20)), {}],
      ]);
      setup(new Date(2025, 0, 29), events);
      await toggle();
      expect(numberOf(day(2025, 2, 2))).toHaveStyle({ color: GREY });
      expect(numberOf(day(2024, 12, 30))).toHaveStyle({ color: GREY });
      expect(numberOf(day(2025, 2, 1))).toHaveStyle({ color: BLACK });
      expect(numberOf(day(2025, 1, 10))).toHaveStyle({ color: BLACK });
    });

    it('a mark shows its colour as the dot; no mark a white dot; a mark without colour none', () => {
      const events: HxCalendarEvents = new Map([
        [calendarEventKey(new Date(2025, 0, 27)), { color: 0xfff53f3f }],
        [calendarEventKey(new Date(2025, 0, 28)), {}],
      ]);
      setup(new Date(2025, 0, 29), events);
      const dot = (b: HTMLElement) => b.nextElementSibling as HTMLElement;
      expect(dot(day(2025, 1, 27)).style.backgroundColor).toBe('rgb(245, 63, 63)');
      expect(dot(day(2025, 1, 28)).style.backgroundColor).toBe('transparent');
      expect(dot(day(2025, 1, 30)).style.backgroundColor).toBe(WHITE);
    });

    it('follows new marks when the host rebuilds it', () => {
      const { view } = setup(new Date(2025, 0, 29));
      const dot = () => day(2025, 1, 30).nextElementSibling as HTMLElement;
      expect(dot().style.backgroundColor).toBe(WHITE);
      view.rerender(
        <HxCalendar
          onDateSelected={() => {}}
          events={new Map([[calendarEventKey(new Date(2025, 0, 30)), { color: 0xff00b451 }]])}
          initialDate={new Date(2020, 0, 1)}
          todayLabel="今"
          weekdayLabels={WEEKDAYS}
        />,
      );
      expect(dot().style.backgroundColor).toBe(GREEN);
      expect(title()).toBe('2025年1月');
    });
  });

  it('reads the title in English as year, " - " and month', () => {
    act(() => {
      DS.load('en');
    });
    setup(new Date(2024, 4, 20));
    expect(title()).toBe('2024 - 5');
    expect(screen.getByRole('button', { name: /Next Week/ })).toBeInTheDocument();
  });
});

describe('HxCalendar in a zone with daylight saving', () => {
  inTimeZone('Europe/Berlin');

  it('steps weeks across the change of clocks on whole days', () => {
    const { onDateSelected } = setup(new Date(2024, 2, 27));
    fireEvent.click(screen.getByRole('button', { name: /下一周/ }));
    fireEvent.click(screen.getByRole('button', { name: /上一周/ }));
    expect(reported(onDateSelected)).toEqual(['2024-04-03', '2024-03-27']);
  });

  it('shows March 2024 to Sunday 7 April with every day once', async () => {
    setup(new Date(2024, 2, 10));
    await toggle();
    const labels = days().map((b) => b.getAttribute('aria-label'));
    expect(labels).toHaveLength(42);
    expect(new Set(labels).size).toBe(42);
    expect([labels[0], labels[41]]).toEqual(['2024-02-26', '2024-04-07']);
  });
});
