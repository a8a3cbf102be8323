/*
 * Drives both search boxes through the rendered DOM and checks which callback each gesture
 * reaches, with what text and how often. The helpers find elements by role and accessible name, so
 * they also pin the labels a screen reader gets. `renderBox` supplies the theme and a spy for
 * `onChanged`; because typing itself calls that spy, tests that count calls clear it between
 * typing and the gesture under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/design/input';
import { renderWithTheme } from '../base/render-with-theme';
import { HxSearchTextFieldThemeData } from '../theme/extensions';
import {
  HxSearchActionTextField,
  type HxSearchActionTextFieldProps,
} from './hx-search-action-text-field';
import { HxSearchTextField } from './hx-search-text-field';

/**
 * The theme accent 0xff00b451 as the DOM reports it: b4 is 180 and 51 is 81.
 */
const GREEN = 'rgb(0, 180, 81)';
const GREY = 'rgb(153, 153, 153)';
/**
 * Found by the hint text, which the box uses as its accessible name when no `aria-label` is given.
 */
const box = () => screen.getByRole('textbox', { name: '搜索医生' });
/**
 * Uses a query that returns null instead of throwing, so tests can assert that the button is
 * absent.
 */
const clearButton = () => screen.queryByRole('button', { name: '清除' });
const action = () => screen.getByRole('button', { name: '搜索' });
/**
 * The colour is set on the label inside the button, not on the button itself.
 */
const actionLabel = () => action().firstElementChild as HTMLElement;
/**
 * Replaces the whole value in one change event rather than appending characters.
 */
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });

/**
 * Overrides are spread last and win over the defaults. The returned `onChanged` is the default
 * spy, so a test that overrides that prop must keep its own reference. `props` is returned for
 * rendering again with one prop changed.
 */
function renderBox(over: Partial<HxSearchActionTextFieldProps> = {}) {
  const onChanged = vi.fn();
  const props: HxSearchActionTextFieldProps = {
    hintText: '搜索医生',
    onChanged,
    enabled: true,
    autofocus: false,
    showAction: true,
    ...over,
  };
  const view = renderWithTheme(<HxSearchActionTextField {...props} />, [
    new HxSearchTextFieldThemeData({ accentColor: 0xff00b451 }),
  ]);
  return { onChanged, props, view };
}

describe('HxSearchActionTextField', () => {
  it('empty: no clear button, and a grey action that ignores taps', () => {
    const onSearch = vi.fn();
    const { onChanged } = renderBox({ onSearch });
    expect(clearButton()).not.toBeInTheDocument();
    expect(actionLabel()).toHaveStyle({ color: GREY });
    // The button is disabled, so the click never reaches the handler and neither callback may
    // fire.
    fireEvent.click(action());
    expect(onSearch).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('spaces show the clear button but keep the action grey', () => {
    const onSearch = vi.fn();
    renderBox({ onSearch });
    type('   ');
    expect(clearButton()).toBeInTheDocument();
    expect(action()).toBeDisabled();
    expect(actionLabel()).toHaveStyle({ color: GREY });
  });

  // The first column only completes the test title; the flag decides whether `onSearch` is passed.
  it.each([
    ['onSearch', true],
    ['onChanged', false],
  ])('a word lights the action; a tap goes to %s', (_name, withSearch) => {
    const onSearch = vi.fn();
    const { onChanged } = renderBox(withSearch ? { onSearch } : {});
    // The leading space is deliberate input: trimming decides only whether the action is enabled,
    // and the callback must receive the space too.
    type(' 张医生');
    onChanged.mockClear();
    expect(actionLabel()).toHaveStyle({ color: GREEN });
    fireEvent.click(action());
    if (withSearch) {
      expect(onSearch).toHaveBeenCalledExactlyOnceWith(' 张医生');
      expect(onChanged).not.toHaveBeenCalled();
    } else {
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(' 张医生');
    }
  });

  it('clear empties the box and tells onChanged "" once', () => {
    const controller = new TextEditingController();
    const { onChanged } = renderBox({ controller });
    type('张');
    // Drops the call made by typing, so the count below covers the clear button alone.
    onChanged.mockClear();
    fireEvent.click(clearButton() as HTMLElement);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
    expect(controller.text).toBe('');
    expect(box()).toHaveValue('');
    expect(clearButton()).not.toBeInTheDocument();
  });

  it('the search key reports the text through onChanged only', () => {
    const onSearch = vi.fn();
    const { onChanged } = renderBox({ onSearch });
    type('心内科');
    onChanged.mockClear();
    // Enter stands for the keyboard's search key. It must leave the text in place and bypass
    // `onSearch`, which belongs to the action button.
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('心内科');
    expect(onSearch).not.toHaveBeenCalled();
    expect(box()).toHaveValue('心内科');
  });

  it('text the page sets by code updates the clear button and the action at once', () => {
    const controller = new TextEditingController();
    const onSearch = vi.fn();
    renderBox({ controller, onSearch });
    // The change comes from outside any React event, so `act` flushes the re-render before the
    // assertions.
    act(() => {
      controller.text = '李医生';
    });
    expect(clearButton()).toBeInTheDocument();
    // Shows that the click handler sees the new text too, not only that the button lit up.
    fireEvent.click(action());
    expect(onSearch).toHaveBeenCalledWith('李医生');
    act(() => controller.clear());
    expect(clearButton()).not.toBeInTheDocument();
    expect(action()).toBeDisabled();
  });

  it('follows a new controller and stops following the old one', () => {
    const first = new TextEditingController('甲');
    const second = new TextEditingController('乙');
    const { props, view } = renderBox({ controller: first });
    view.rerender(<HxSearchActionTextField {...props} controller={second} />);
    expect(box()).toHaveValue('乙');
    // Writes to the abandoned controller; a box that still took its text from there would show the
    // new value.
    act(() => {
      first.text = '丙';
    });
    expect(box()).toHaveValue('乙');
  });

  it('disabled: no typing and no action', () => {
    // The box is given text so that `enabled` alone can be what disables the action.
    renderBox({ enabled: false, controller: new TextEditingController('王') });
    expect(box()).toBeDisabled();
    expect(action()).toBeDisabled();
  });

  it('without a controller keeps its own text and hands it to the action', () => {
    const onSearch = vi.fn();
    const { onChanged } = renderBox({ onSearch });
    type('王');
    expect(onChanged).toHaveBeenLastCalledWith('王');
    fireEvent.click(action());
    expect(onSearch).toHaveBeenCalledWith('王');
    fireEvent.click(clearButton() as HTMLElement);
    expect(box()).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('without the theme the enabled action takes the surrounding text colour', () => {
    // Plain `render` supplies no theme extension, so the accent is undefined.
    render(
      <HxSearchActionTextField
        hintText="搜索医生"
        onChanged={() => {}}
        enabled
        autofocus={false}
        showAction
        controller={new TextEditingController('王')}
      />,
    );
    // Checks the inline style: empty means no colour was set and the label inherits one.
    expect(actionLabel().style.color).toBe('');
  });
});

describe('HxSearchTextField', () => {
  it('clears its controller and reports "", and reports the search key', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <HxSearchTextField
        controller={controller}
        hintText="请输入药品名称"
        fillColor={0xfff3f3f3}
        borderRadius={4}
        padding={{ left: 4, top: 9, right: 5, bottom: 9 }}
        onChanged={onChanged}
        enabled
      />,
    );
    const field = screen.getByRole('textbox', { name: '请输入药品名称' });
    expect(clearButton()).not.toBeInTheDocument();
    fireEvent.change(field, { target: { value: '阿司匹林' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Two equal entries are expected, one from the edit and one from Enter.
    expect(onChanged.mock.calls).toEqual([['阿司匹林'], ['阿司匹林']]);
    fireEvent.click(clearButton() as HTMLElement);
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });
});
