/*
 * Tests the two text inputs through what a user sees and does: typing, pasting, clearing,
 * revealing and focusing. The plain input is driven through a small wrapper that holds its value,
 * while the password input is rendered without a value and keeps its own text. Elements are found
 * by their labels, so the accessible names are part of what is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WidgetAssets } from './assets';
import { MyInputOld, type MyInputOldProps } from './my-input-old';
import { MyInputPwd } from './my-input-pwd';

/**
 * Holds the value so that typing and clearing work as in a real form. The value and its change
 * handler come after the spread, so a test cannot replace them, but it can override the hint, the
 * label, showClear and onClear.
 */
function ControlledOld(props: Partial<MyInputOldProps> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <MyInputOld
      hintText="请输入姓名"
      aria-label="姓名"
      showClear
      onClear={() => setValue('')}
      {...props}
      value={value}
      onChange={setValue}
    />
  );
}

describe('MyInputOld', () => {
  it('shows the clear button only once there is text, and clears', async () => {
    const user = userEvent.setup();
    render(<ControlledOld />);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    await user.type(screen.getByLabelText('姓名'), '张三');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByLabelText('姓名')).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });

  it('never shows the clear button when it is not allowed', () => {
    // Starts with text, so the missing button can only come from showClear being off.
    render(<ControlledOld initial="张三" showClear={false} />);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
  });

  // The first case cuts 20 characters to 18. In the second the limit counts visible characters,
  // not UTF-16 units: the emoji with its skin tone takes four units but counts as one, so it is
  // kept whole.
  it.each([
    ['a pasted certificate number', 18, '11010519491231002X99', '11010519491231002X'],
    ['a name with an emoji at the cut', 2, '李👍🏽ab', '李👍🏽'],
  ])('keeps the first characters of %s', async (_label, maxLength, pasted, kept) => {
    const user = userEvent.setup();
    render(<ControlledOld maxLength={maxLength} />);
    await user.click(screen.getByLabelText('姓名'));
    // A paste arrives as one change, so the limit has to shorten a long text rather than just
    // refuse further keys.
    await user.paste(pasted);
    expect(screen.getByLabelText('姓名')).toHaveValue(kept);
  });

  it('draws typed text in grey 0xFF555555 at 17 by default', () => {
    render(<ControlledOld />);
    const input = screen.getByLabelText('姓名');
    expect(input).toHaveStyle({ color: 'rgb(85, 85, 85)' });
    // Looks for the size within the value, so a longer CSS expression that contains 17px also
    // passes.
    expect(input.style.fontSize).toContain('17px');
    expect(input.style.getPropertyValue('--hx-shared-hint-color')).toBe('rgb(153, 153, 153)');
    expect(input).toHaveAttribute('placeholder', '请输入姓名');
  });

  it('offers the phone keypad and honours enabled', () => {
    render(<ControlledOld keyboardType="phone" enabled={false} />);
    const input = screen.getByLabelText('姓名');
    expect(input).toHaveAttribute('inputmode', 'tel');
    expect(input).toBeDisabled();
  });
});

describe('MyInputPwd', () => {
  // The eye picture is the only visible sign of the state, so its source is compared with the
  // asset.
  const eyeOf = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src');

  it('starts hidden with the closed eye and shows the text after one tap', async () => {
    const user = userEvent.setup();
    render(<MyInputPwd hintText="请输入密码" aria-label="密码" />);
    const input = screen.getByLabelText('密码');
    expect(input).toHaveAttribute('type', 'password');
    const toggle = screen.getByRole('button', { name: '显示密码' });
    expect(eyeOf(toggle)).toBe(WidgetAssets.iconEyeClose);
    await user.click(toggle);
    expect(input).toHaveAttribute('type', 'text');
    // The button's name describes the next action and changes with the tap, so it is looked up
    // again under the new name.
    expect(eyeOf(screen.getByRole('button', { name: '隐藏密码' }))).toBe(WidgetAssets.iconEyeOpen);
  });

  it('does not accept a 19th character', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<MyInputPwd aria-label="密码" onChange={onChange} />);
    // Ten letters and nine digits make 19 characters, so the final 9 must be dropped.
    await user.type(screen.getByLabelText('密码'), 'abcdefghij123456789');
    expect(screen.getByLabelText('密码')).toHaveValue('abcdefghij12345678');
    // Checks the last reported value, so the caller never ends up with more text than the field
    // shows.
    expect(onChange).toHaveBeenLastCalledWith('abcdefghij12345678');
  });

  it('without the toggle keeps only the clear button', async () => {
    const user = userEvent.setup();
    const onClear = vi.fn();
    // No value is passed, so the clear button must empty the input's own text as well as call
    // onClear.
    render(<MyInputPwd aria-label="密码" hideToggle onClear={onClear} />);
    expect(screen.queryByRole('button', { name: '显示密码' })).not.toBeInTheDocument();
    await user.type(screen.getByLabelText('密码'), 'secret1');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('密码')).toHaveValue('');
  });

  it('draws no border at rest without a border, and the green one while focused', () => {
    render(<MyInputPwd aria-label="密码" withBorder={false} />);
    const input = screen.getByLabelText('密码');
    // At rest the border is expected to be transparent rather than absent, which is why the colour
    // is checked.
    expect(input.style.border).toContain('transparent');
    // Fires the focus event directly, as only the change of border colour matters here.
    fireEvent.focus(input);
    expect(input.style.border).toContain('rgb(0, 180, 81)');
  });

  it('draws the grey border at rest by default', () => {
    render(<MyInputPwd aria-label="密码" />);
    expect(screen.getByLabelText('密码').style.border).toContain('rgb(229, 229, 229)');
  });
});
