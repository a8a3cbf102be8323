/*
 * Tests the questionnaire header: choosing the report time, when title and time appear, the guide
 * overlay and the two menus. The date picker and the bottom sheet are replaced by spies, so the
 * tests read the arguments they were given and decide what the user chose. The clock is faked for
 * each test because the picker's start and upper limit come from the current time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as picker from '@/design/picker';
import { HxGetBottomSheet } from '@/design/overlay';
import {
  EARLIEST_REPORT_TIME,
  QuestionGuideWidget,
  QuestionMenuWidget,
  QuestionMoreWidget,
  QuestionTitleWidget,
  REPORT_TIME_TITLE,
} from '.';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 6 May 2026, 09:30. It is the time at which the header is
  // created in each test.
  vi.setSystemTime(new Date(2026, 4, 6, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('report time', () => {
  it('opens at the creation time within 1900 and now, then at the last pick, handing over the text', async () => {
    // The first opening returns a date, the second returns undefined as if it had been dismissed.
    const show = vi
      .spyOn(picker, 'showHxDateTimePicker')
      .mockResolvedValueOnce(new Date(2025, 0, 2, 3, 4))
      .mockResolvedValueOnce(undefined);
    const onChanged = vi.fn();
    render(
      <QuestionTitleWidget
        isMedicine
        title="随访表"
        isReportTime
        reportTime="2020.01.01 08:00"
        isEditable
        onReportTimeChanged={onChanged}
      />,
    );
    // Moving the clock after rendering separates the two times: the picker must start at 09:30,
    // when the header was created, but end at 10:00, when it was tapped.
    vi.setSystemTime(new Date(2026, 4, 6, 10, 0));
    // The async act lets the picker's promise settle, so the callback has run before it is
    // checked.
    await act(async () => fireEvent.click(screen.getByTestId('report-time')));
    const [initial, title, opts] = show.mock.calls[0];
    expect(initial).toEqual(new Date(2026, 4, 6, 9, 30));
    expect(title).toBe(REPORT_TIME_TITLE);
    expect(opts?.dateTimeRange).toEqual([EARLIEST_REPORT_TIME(), new Date(2026, 4, 6, 10, 0)]);
    // The text is padded with zeros and month index 0 becomes 01.
    expect(onChanged).toHaveBeenCalledWith('2025-01-02 03:04');
    await act(async () => fireEvent.click(screen.getByTestId('report-time')));
    // The header remembers its last pick by itself, as the reportTime prop has not changed between
    // the taps.
    expect(show.mock.calls[1][0]).toEqual(new Date(2025, 0, 2, 3, 4));
    // Still one call, because the dismissed second picker reports nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a header that is not editable opens nothing and shows no arrow', () => {
    const show = vi.spyOn(picker, 'showHxDateTimePicker');
    render(<QuestionTitleWidget isMedicine={false} title="" isReportTime isEditable={false} />);
    fireEvent.click(screen.getByTestId('report-time'));
    expect(show).not.toHaveBeenCalled();
    expect(document.querySelector('[data-asset$="icon_arrow_right.png"]')).toBeNull();
  });

  // The two booleans after the props say whether the title and the time are expected, in that
  // order.
  it.each([
    [
      'medicine without a title shows nothing',
      { isMedicine: true, isReportTime: false, title: '' },
      false,
      false,
    ],
    [
      'both flags and no title show only the time',
      { isMedicine: true, isReportTime: true, title: '' },
      false,
      true,
    ],
    [
      'neither flag shows nothing',
      { isMedicine: false, isReportTime: false, title: '表' },
      false,
      false,
    ],
  ])('%s', (_, flags, title, time) => {
    render(<QuestionTitleWidget isEditable {...flags} />);
    expect(!!screen.queryByTestId('question-title')).toBe(title);
    expect(!!screen.queryByTestId('report-time')).toBe(time);
  });
});

describe('guide', () => {
  it('an empty guide shows no overlay', () => {
    render(<QuestionGuideWidget guide="" isShow onEnter={vi.fn()} />);
    expect(screen.queryByTestId('question-guide')).toBeNull();
  });

  it('runs nothing of a hostile guide and still shows its text', () => {
    const ran = vi.fn();
    // Inline handlers and scripts look names up on the window, so the spy has to be placed there
    // to be reachable from the guide's markup.
    (window as unknown as { __ran: () => void }).__ran = ran;
    const onEnter = vi.fn();
    render(
      <QuestionGuideWidget
        guide={
          '<p>请空腹填写</p><img src=x onerror="window.__ran()"><script>window.__ran()</script>'
        }
        isShow
        onEnter={onEnter}
      />,
    );
    const guide = screen.getByTestId('question-guide');
    expect(guide).toHaveTextContent('请空腹填写');
    // The markup is checked as well as the spy, since a script inserted through innerHTML does not
    // run anyway and an uncalled spy alone would prove little.
    expect(guide.innerHTML).not.toMatch(/onerror|<script/);
    expect(ran).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '点击进入' }));
    expect(onEnter).toHaveBeenCalled();
  });
});

describe('more menus', () => {
  it.each([
    ['QuestionMenuWidget', QuestionMenuWidget, ['协作填写', '编辑', '删除']],
    ['QuestionMoreWidget', QuestionMoreWidget, ['编辑', '删除']],
  ])('%s without an AI report offers its rows, "删除" last and red', (_, Menu, rows) => {
    const sheet = vi.spyOn(HxGetBottomSheet, 'showActions').mockResolvedValue(undefined);
    const onMenuOpen = vi.fn();
    render(<Menu onMenuOpen={onMenuOpen} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(onMenuOpen).toHaveBeenCalled();
    // The skipped second argument is the callback for a tapped row.
    const [texts, , opts] = sheet.mock.calls[0];
    expect(texts).toEqual(rows);
    // Colours are matched to rows by position, so the last colour belongs to 删除.
    expect(opts?.textColors?.at(-1)).toBe(0xfff53f3f);
  });

  it('a tapped row runs its callback; the AI row comes first when given', () => {
    const onEdit = vi.fn();
    const sheet = vi
      .spyOn(HxGetBottomSheet, 'showActions')
      .mockImplementation(async (_texts, callback) => {
        // Index 1 fits the list with the AI row in front, where 编辑 comes second. The callback runs
        // during the click, so nothing has to be awaited.
        callback('编辑', 1);
        return undefined;
      });
    render(<QuestionMoreWidget onMenuOpen={vi.fn()} onAiReport={vi.fn()} onEdit={onEdit} />);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(sheet.mock.calls[0][0]).toEqual(['AI报告解读', '编辑', '删除']);
    expect(onEdit).toHaveBeenCalled();
  });
});
