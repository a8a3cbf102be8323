/*
 * Exercises the input sheet from the outside: each test opens it over a mounted app, types and
 * taps as a user would, and checks the callback, the returned promise and the overlay stack. A
 * stack size of 1 means the page alone and 2 means the sheet is still on it. Most tests run on
 * fake timers, so the exit animation and the focus delay pass only when the clock is advanced. The
 * last test goes through the lazily loaded entry point and switches to real time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxDesignConfig } from '@/design/config';
import { TextEditingController } from '@/design/input';
import { SHEET_EXIT_MS } from '@/design/overlay';
import { mountApp, resetApp, stackSize } from '@/design/overlay/test-support/modal-harness';
import { HxAppTheme, HxThemeData } from '@/design/theme';
import { INPUT_SHEET_FOCUS_DELAY_MS } from './input-bottom-sheet';
import { showInputSubmitSheet, type InputSubmitSheetOptions } from './show-input-submit-sheet';

beforeEach(() => {
  vi.useFakeTimers();
  // Set before mountApp, so the app's first render already finds these colours.
  HxDesignConfig.theme = new HxThemeData({
    extensions: [new HxAppTheme({ primaryColor: 0xff00b451, borderColor: 0xffe5e5e5 })],
  });
  mountApp();
});

afterEach(() => {
  resetApp();
  // The theme is global state; putting a plain one back keeps these colours out of later tests.
  HxDesignConfig.theme = new HxThemeData();
  vi.useRealTimers();
});

/**
 * Splitting by grapheme keeps a joined emoji in one change event; splitting by code point would
 * type it in pieces.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/** Types `text` one character at a time at the end of the field. */
function type(el: HTMLElement, text: string) {
  for (const { segment } of segmenter.segment(text)) {
    // The value is read again for every character, so one the field refused is not carried into
    // the next change.
    const input = el as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: input.value + segment } });
  }
}
const tap = (name: string) => fireEvent.click(within(sheet()).getByRole('button', { name }));
const sheet = () => screen.getByRole('dialog');
const field = () => within(sheet()).getByPlaceholderText('请输入...');
const slideOut = () => act(() => vi.advanceTimersByTimeAsync(SHEET_EXIT_MS));
/**
 * The text is split over two child spans, so a plain text query would not find "3/200". The
 * matcher tests the combined text of the outer span instead.
 */
const counter = () =>
  within(sheet()).getByText(
    (_, el) =>
      el?.tagName === 'SPAN' && el.children.length === 2 && /^\d+\/\d+$/.test(el.textContent ?? ''),
  );

function open(opts: InputSubmitSheetOptions = {}) {
  const callback = vi.fn();
  // The definite assignment holds because act runs its callback synchronously. The promise is
  // handed back unawaited, since it settles only once the sheet closes.
  let result!: Promise<unknown>;
  act(() => {
    result = showInputSubmitSheet(callback, '新建分组', opts);
  });
  return { callback, result };
}

describe('showInputSubmitSheet', () => {
  it('hands over the trimmed text and closes', async () => {
    const { callback, result } = open();
    type(field(), '  心内科  ');
    tap('确定');
    expect(callback).toHaveBeenCalledWith('心内科');
    await slideOut();
    expect(stackSize()).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  // Both isClose values are tried, because blank input keeps the sheet open in either case.
  it.each([true, false])('only spaces call back "" and stay open (isClose %s)', async (isClose) => {
    const { callback } = open({ isClose });
    type(field(), '   ');
    tap('确定');
    await slideOut();
    expect(callback).toHaveBeenCalledExactlyOnceWith('');
    expect(stackSize()).toBe(2);
  });

  it('with isClose false stays open after a real text', async () => {
    const { callback } = open({ isClose: false });
    type(field(), '张三');
    tap('确定');
    await slideOut();
    expect(callback).toHaveBeenCalledWith('张三');
    expect(stackSize()).toBe(2);
  });

  it('a group name: one line, counter 0/20, the 21st character refused, an emoji counting one', async () => {
    open({ minLines: 1, lengthLimit: 20 });
    expect(field()).toHaveAttribute('rows', '1');
    expect(counter()).toHaveTextContent('0/20');
    type(field(), '👨‍👩‍👧');
    expect(counter()).toHaveTextContent('1/20');
    // Twenty more characters after the emoji make 21, so the final 十 is dropped and the counter
    // stops at 20.
    type(field(), '一二三四五六七八九十一二三四五六七八九十');
    expect(field()).toHaveValue('👨‍👩‍👧一二三四五六七八九十一二三四五六七八九');
    expect(counter()).toHaveTextContent('20/20');
  });

  it.each(['取消', '关闭'])('"%s" closes without calling back', async (name) => {
    const { callback, result } = open();
    type(field(), '心内科');
    tap(name);
    await slideOut();
    expect(stackSize()).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    await expect(result).resolves.toBeUndefined();
  });

  it("shows the page's text at once and lets the page change it while open", () => {
    const textController = new TextEditingController('旧名称');
    open({ textController });
    expect(field()).toHaveValue('旧名称');
    // No limit was passed, so the default of 200 shows.
    expect(counter()).toHaveTextContent('3/200');
    act(() => {
      // Setting the text by code re-renders the field, so it has to happen inside act.
      textController.text = '新名称啊';
    });
    expect(field()).toHaveValue('新名称啊');
    expect(counter()).toHaveTextContent('4/200');
  });

  it.each([
    [true, true],
    [false, false],
  ])('autofocus %s focuses the input after the short delay: %s', async (autofocus, focused) => {
    open({ autofocus });
    // Checked before the clock moves, which shows that opening alone does not focus the field.
    expect(field()).not.toHaveFocus();
    await act(() => vi.advanceTimersByTimeAsync(INPUT_SHEET_FOCUS_DELAY_MS));
    expect(field() === document.activeElement).toBe(focused);
  });

  it('a sheet closed within the delay focuses nothing', async () => {
    open();
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    // Runs past both the exit animation and the focus delay, so a timer left alive would have
    // fired by now.
    await act(() => vi.advanceTimersByTimeAsync(SHEET_EXIT_MS + INPUT_SHEET_FOCUS_DELAY_MS));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the bottom-sheet entry point', () => {
  it('opens the input sheet through HxGetBottomSheet and hands over the text', async () => {
    const { HxGetBottomSheet } = await import('@/design/overlay');
    const callback = vi.fn();
    // The entry point loads the sheet module on first use, which needs real time.
    vi.useRealTimers();
    await act(async () => {
      // Not awaited: the promise stays pending while the sheet is open, and waiting here would
      // hang the test.
      void HxGetBottomSheet.showInputSubmitSheet(callback, '新建分组');
    });
    // sheet() throws while no dialog exists, and waitFor retries until it stops throwing.
    await vi.waitFor(() => sheet());
    type(field(), '复诊');
    tap('确定');
    expect(callback).toHaveBeenCalledWith('复诊');
  });
});
