/*
 * Renders the text inputs and the secure keyboard helper into a test DOM, drives them with typed
 * keys, focus and pointer events, and checks the text, colours, paddings and callbacks that
 * result. Text is checked in two places, on the controller that a test owns and on the field that
 * shows it. The suites for the larger inputs build their props from a complete default set that
 * each test overrides in part. Frames are found as the direct parent of the field, so an extra
 * element between the two would break those checks. The last suite runs on fake timers and depends
 * on the order of its touches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { HxAppTheme, MyTextTheme } from '../theme/extensions';
import { HxThemeProvider } from '../theme/theme-context';
import { HxThemeData } from '../theme/theme-data';
import { FocusNode } from './focus-node';
import { HxSecureKeyboardFocus, SECURE_KEYBOARD_REFOCUS_MS } from './hx-secure-keyboard-focus';
import { HxTextField } from './hx-text-field';
import { MyInput, type MyInputProps } from './my-input';
import { MyInputNewPatient, type MyInputNewPatientProps } from './my-input-new-patient';
import { NTextField } from './n-text-field';
import { TextEditingController } from './text-editing-controller';
import { FilteringTextInputFormatter } from './text-input-formatter';

/** The element whose whole text is `text` (counters are split over two spans). */
const byWholeText = (text: string) =>
  screen.getByText(
    (_, el) => el?.tagName === 'SPAN' && el.textContent === text && el.children.length === 2,
  );
/**
 * Returns null where the lookup above would throw, so it suits checks that a counter is absent.
 * The match needs an outer span with exactly two child elements, because the count and the limit
 * are separate spans and neither holds the whole "0/15".
 */
const queryByWholeText = (text: string) =>
  screen.queryByText(
    (_, el) => el?.tagName === 'SPAN' && el.textContent === text && el.children.length === 2,
  );

// Fake timers left on by one test would stall the next one that uses `userEvent`, which waits on
// timers between its steps.
afterEach(() => vi.useRealTimers());

describe('NTextField', () => {
  it('empties itself on send, then hands over the word', async () => {
    const controller = new TextEditingController();
    const seen: string[] = [];
    // Records the controller's text at the moment of the call, after the bar. An entry "你好|"
    // therefore proves that the field was emptied before the callback ran; "你好|你好" would mean the
    // opposite order.
    const onSubmitted = vi.fn((word: string) => seen.push(`${word}|${controller.text}`));
    render(
      <NTextField
        controller={controller}
        textInputAction="send"
        onSubmitted={onSubmitted}
        hintText="说点什么"
      />,
    );
    const field = screen.getByPlaceholderText('说点什么');
    // No `maxLines` is given, so this is a multi-line field, and the "send" action is what makes
    // Enter submit instead of breaking the line.
    await userEvent.type(field, '你好{Enter}');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['你好|']);
    expect(field).toHaveValue('');
  });

  it('names only the field, not its frame too', () => {
    const { container } = render(
      <NTextField controller={new TextEditingController()} hintText="h" aria-label="消息" />,
    );
    // Exactly one match matters: NTextField strips the aria attributes from its wrapper and hands
    // them to the field. A label left on both would give two.
    expect(container.querySelectorAll('[aria-label="消息"]')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: '消息' })).toBeInTheDocument();
  });

  it('without an action key a multi-line field takes Enter as a line break', async () => {
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    // Differs from the send test by having no `textInputAction`, so Enter stays part of the text.
    render(<NTextField controller={controller} onSubmitted={onSubmitted} hintText="h" />);
    await userEvent.type(screen.getByPlaceholderText('h'), 'a{Enter}b');
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(controller.text).toBe('a\nb');
  });

  it('does not submit while an input method is composing', () => {
    // Starts with text so that a wrong submission shows up twice: in the callback and in a
    // controller that has been emptied.
    const controller = new TextEditingController('xin');
    const onSubmitted = vi.fn();
    render(
      <NTextField controller={controller} maxLines={1} onSubmitted={onSubmitted} hintText="h" />,
    );
    const field = screen.getByPlaceholderText('h');
    fireEvent.compositionStart(field);
    // While composing, Enter belongs to the input method, which uses it to accept its candidate,
    // so the field must let it pass.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(controller.text).toBe('xin');
  });

  // An absent `maxLines` means growth without limit, which needs a textarea just as a limit of 4
  // does. Only exactly 1 gives a single-line input.
  it.each([
    [1, 'INPUT'],
    [undefined, 'TEXTAREA'],
    [4, 'TEXTAREA'],
  ])('maxLines %s gives a %s', (maxLines, tag) => {
    render(
      <NTextField controller={new TextEditingController()} maxLines={maxLines} hintText="h" />,
    );
    expect(screen.getByPlaceholderText('h').tagName).toBe(tag);
  });

  it('keeps the colours of the theme it was first shown under', () => {
    const controller = new TextEditingController();
    // The first theme is held in a ref inside NTextField, so the later check only holds while the
    // rerender keeps the same component instance. A remount would pick up the new theme.
    const view = renderWithTheme(<NTextField controller={controller} hintText="h" />, [
      new HxAppTheme({ primaryColor: 0xff00b451, textColor: 0xff000000 }),
    ]);
    const caret = () => screen.getByPlaceholderText('h').style.caretColor;
    // The bytes after the alpha of 0xff00b451 are 0x00, 0xb4 and 0x51, which is 0, 180 and 81.
    expect(caret()).toBe('rgb(0, 180, 81)');
    view.rerender(
      <HxThemeProvider
        theme={new HxThemeData({ extensions: [new HxAppTheme({ primaryColor: 0xffff0000 })] })}
      >
        <NTextField controller={controller} hintText="h" />
      </HxThemeProvider>,
    );
    // The second theme's red would read rgb(255, 0, 0) here if the field followed theme changes.
    expect(caret()).toBe('rgb(0, 180, 81)');
  });

  it('without a theme takes the browser caret and clear borders', () => {
    render(<NTextField controller={new TextEditingController()} hintText="h" />);
    const field = screen.getByPlaceholderText('h');
    expect(field.style.caretColor).toBe('');
    // The outline is still drawn, one pixel wide, but an undefined border colour becomes
    // "transparent" in `outlineCss`.
    expect(field.parentElement?.style.boxShadow).toContain('transparent');
  });
});

describe('HxTextField', () => {
  const renderField = (showCounter = true) => {
    const controller = new TextEditingController();
    render(
      <HxTextField
        controller={controller}
        paddingLeft={16}
        paddingTop={12}
        paddingRight={16}
        paddingBottom={10}
        minLines={2}
        maxLines={4}
        maxLength={15}
        showCounter={showCounter}
        hintText="请输入直播标题"
      />,
    );
    return { controller, field: screen.getByPlaceholderText('请输入直播标题') };
  };

  it('counts from a grey 0 to a black 1, an emoji counting one', async () => {
    const { field } = renderField();
    // The first child span is the count and the last is the limit. The lookup goes by the whole
    // text, so it stops matching once the count changes and the test has to search again for
    // "1/15".
    const count = () => byWholeText('0/15').firstElementChild as HTMLElement;
    expect(count()).toHaveStyle({ color: 'rgb(153, 153, 153)' });
    // This family emoji is three emoji joined by zero-width joiners: 8 UTF-16 units, yet one
    // character to the reader. Counting by `length` would show 8/15.
    await userEvent.type(field, '👨‍👩‍👧');
    const one = byWholeText('1/15').firstElementChild as HTMLElement;
    expect(one).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(byWholeText('1/15').lastElementChild).toHaveStyle({ color: 'rgb(153, 153, 153)' });
  });

  it('stops at the limit', async () => {
    const { field, controller } = renderField();
    // Seventeen letters against a limit of 15, so the last two, p and q, are dropped.
    await userEvent.type(field, 'abcdefghijklmnopq');
    expect(controller.text).toBe('abcdefghijklmno');
    expect(byWholeText('15/15')).toBeInTheDocument();
  });

  // The field is given a bottom padding of 10, so the counter adds 23 to make 33.
  it.each([
    [true, '33px'],
    [false, '10px'],
  ])('with showCounter %s the bottom padding is %s', (show, padding) => {
    const { field } = renderField(show);
    expect(field.style.paddingBottom).toBe(padding);
    expect(queryByWholeText('0/15') !== null).toBe(show);
  });
});

describe('MyInput', () => {
  // `over` is spread last, so a test's values win. The defaults are built anew on each call, which
  // gives every test its own controller unless it passes one.
  const base = (over: Partial<MyInputProps> = {}): MyInputProps => ({
    borderRadius: 8,
    hintText: '请输入',
    minLines: 3,
    maxLines: 5,
    textAlign: 'start',
    autofocus: false,
    controller: new TextEditingController(),
    maxLength: 20,
    showCounter: true,
    showBorder: true,
    showFocusedBorder: true,
    ...over,
  });

  it('with formatters applies only them, and still shows the limit', async () => {
    // Formatters passed in replace the length limit. The "a" is dropped and 23 digits remain,
    // three more than `maxLength`, so the counter has to show 23/20 without cutting the text.
    const props = base({ inputFormatters: [FilteringTextInputFormatter.digitsOnly] });
    render(<MyInput {...props} />);
    await userEvent.type(screen.getByPlaceholderText('请输入'), '1a2345678901234567890123');
    expect(props.controller.text).toBe('12345678901234567890123');
    expect(byWholeText('23/20')).toBeInTheDocument();
  });

  it.each([
    [true, '35px'],
    [false, '12px'],
  ])('with showCounter %s the bottom padding is %s', (showCounter, padding) => {
    render(<MyInput {...base({ showCounter })} />);
    const field = screen.getByPlaceholderText('请输入');
    expect(field.style.paddingBottom).toBe(padding);
    expect(field.style.paddingTop).toBe('12px');
  });

  it('its counter follows text the page sets by code, in the text colour of the theme', () => {
    const props = base();
    renderWithTheme(<MyInput {...props} />, [new MyTextTheme({ textColor: 0xff333333 })]);
    // The text changes outside any user event, so `act` is needed to let React render the
    // controller's notification before the check.
    act(() => {
      props.controller.text = '心内科';
    });
    expect(byWholeText('3/20').firstElementChild).toHaveStyle({
      color: 'rgb(51, 51, 51)',
      fontWeight: '700',
    });
  });

  it('draws the grey frame, and the focused frame while focused', () => {
    render(<MyInput {...base({ focusedBorderColor: 0xff00b451 })} />);
    const field = screen.getByPlaceholderText('请输入');
    const frame = field.parentElement as HTMLElement;
    // At rest the frame takes the fixed grey 0xffe5e5e5, where 0xe5 is 229.
    expect(frame.style.boxShadow).toBe('inset 0 0 0 1px rgb(229, 229, 229)');
    // Only dispatches the event, which is enough to switch the component's focus state and with it
    // the frame.
    fireEvent.focus(field);
    expect(frame.style.boxShadow).toBe('inset 0 0 0 1px rgb(0, 180, 81)');
    // The focused frame has its own radius of 4 and ignores the 8 passed as `borderRadius`.
    expect(frame.style.borderRadius).toBe('4px');
  });
});

describe('MyInputNewPatient', () => {
  // Every optional feature is off here, so a test turns on just what it checks. The limit of 11
  // applies to all tests that don't override it.
  const base = (over: Partial<MyInputNewPatientProps> = {}): MyInputNewPatientProps => ({
    paddingLeft: 12,
    paddingTop: 12,
    paddingRight: 12,
    paddingBottom: 12,
    borderRadius: 8,
    hintText: '请输入手机号',
    minLines: 1,
    maxLines: 1,
    autofocus: false,
    controller: new TextEditingController(),
    keyboardType: 'phone',
    readOnly: false,
    maxLength: 11,
    showCounter: false,
    showRecognize: false,
    fontSize: 16,
    backgroundColor: 0xfff3f3f3,
    showBorder: false,
    showClear: false,
    borderWidth: 1,
    hideFocusedBorder: false,
    ...over,
  });
  // Searches again on each call and relies on `hintText` keeping its default.
  const field = () => screen.getByPlaceholderText('请输入手机号');

  it('shows the clear button only with text; it calls back and leaves the text', async () => {
    const onClear = vi.fn();
    const props = base({ showClear: true, onClear });
    render(<MyInputNewPatient {...props} />);
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    await userEvent.type(field(), '1');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Emptying the field is the page's task, so with a bare mock as `onClear` the typed text
    // stays.
    expect(props.controller.text).toBe('1');
  });

  it('stops at 11 digits and counts 11/11', async () => {
    const props = base({ showCounter: true });
    render(<MyInputNewPatient {...props} />);
    // Twelve digits are typed, and the limit drops the last.
    await userEvent.type(field(), '138001380001');
    expect(props.controller.text).toBe('13800138000');
    expect(field()).toHaveValue('13800138000');
    expect(byWholeText('11/11')).toBeInTheDocument();
  });

  it('counts an emoji as one character', async () => {
    const props = base({ showCounter: true, keyboardType: 'text', maxLength: 2 });
    render(<MyInputNewPatient {...props} />);
    // Three characters as the reader sees them, against a limit of 2: the emoji and one Chinese
    // character stay. The emoji alone would exceed the limit if UTF-16 units were counted.
    await userEvent.type(field(), '👨‍👩‍👧好吗');
    expect(props.controller.text).toBe('👨‍👩‍👧好');
    expect(byWholeText('2/2')).toBeInTheDocument();
  });

  it('labels the recognise button by the text and hides the counter beside it', async () => {
    const onRecognize = vi.fn();
    render(
      <MyInputNewPatient {...base({ showRecognize: true, showCounter: true, onRecognize })} />,
    );
    // `showCounter` is on, but `showRecognize` takes precedence, both here with no text and below
    // with six characters.
    expect(queryByWholeText('0/11')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '粘贴并识别' }));
    expect(onRecognize).toHaveBeenCalledTimes(1);
    await userEvent.type(field(), '浙江省杭州市');
    expect(screen.getByRole('button', { name: '识别' })).toBeInTheDocument();
    expect(queryByWholeText('6/11')).not.toBeInTheDocument();
    // The button is taller than the counter; the text keeps clear of it.
    expect(field().style.paddingBottom).toBe('56px');
  });

  it('without a theme uses the fallback outline colours and gives the button no fill', () => {
    render(<MyInputNewPatient {...base({ showBorder: true, showRecognize: true })} />);
    const frame = field().parentElement as HTMLElement;
    expect(frame.style.boxShadow).toBe('inset 0 0 0 1px rgb(229, 229, 229)');
    fireEvent.focus(field());
    // Focus brings in the fallback primary 0xff2196f3, which is 33, 150, 243; the caret shares it.
    expect(frame.style.boxShadow).toBe('inset 0 0 0 1px rgb(33, 150, 243)');
    expect(field().style.caretColor).toBe('rgb(33, 150, 243)');
    // The fill reads the theme directly and skips the fallback primary, so it stays unset although
    // outline and caret are coloured.
    expect(screen.getByRole('button', { name: '粘贴并识别' }).style.backgroundColor).toBe('');
  });

  it('read-only draws no focused outline', () => {
    // The theme supplies a primary colour, so the missing outline is due to `readOnly` and not to
    // a lack of colour.
    renderWithTheme(<MyInputNewPatient {...base({ readOnly: true })} />, [
      new HxAppTheme({ primaryColor: 0xff00b451 }),
    ]);
    fireEvent.focus(field());
    expect((field().parentElement as HTMLElement).style.boxShadow).toBe('');
  });

  // An obscured field defaults to "current-password", and an explicit hint wins over that. A
  // "number" keyboard still renders type "text", not type "number".
  it.each([
    [{ obscure: true }, 'password', 'current-password'],
    [{ obscure: true, autoComplete: 'new-password' as const }, 'password', 'new-password'],
    [
      { keyboardType: 'number' as const, autoComplete: 'one-time-code' as const },
      'text',
      'one-time-code',
    ],
  ])('%o renders type %s with autocomplete %s', (over, type, autocomplete) => {
    render(<MyInputNewPatient {...base(over)} />);
    expect(field()).toHaveAttribute('type', type);
    expect(field()).toHaveAttribute('autocomplete', autocomplete);
  });
});

describe('HxSecureKeyboardFocus', () => {
  it('asks for the focus again only when moving between ordinary and secure fields', async () => {
    vi.useFakeTimers();
    const phone = new FocusNode();
    const password = new FocusNode();
    // A spy on a method still calls the real one, so the focus really moves, as the `toHaveFocus`
    // check needs.
    const phoneFocus = vi.spyOn(phone, 'requestFocus');
    const passwordFocus = vi.spyOn(password, 'requestFocus');
    const controller = new TextEditingController();
    render(
      <>
        <HxSecureKeyboardFocus isSecure={false} focusNode={phone}>
          <NTextField controller={controller} focusNode={phone} maxLines={1} hintText="手机号" />
        </HxSecureKeyboardFocus>
        <HxSecureKeyboardFocus isSecure focusNode={password}>
          <NTextField controller={controller} focusNode={password} maxLines={1} hintText="密码" />
        </HxSecureKeyboardFocus>
      </>,
    );
    // `fireEvent.pointerDown` does not move the focus as a real tap would, so any focus seen here
    // comes from `requestFocus`. The wait covers the whole delay, and `act` flushes the updates it
    // causes.
    const touch = async (hint: string) => {
      fireEvent.pointerDown(screen.getByPlaceholderText(hint));
      await act(() => vi.advanceTimersByTimeAsync(SECURE_KEYBOARD_REFOCUS_MS));
    };
    // The first touch has no earlier field to differ from, so nothing is asked for.
    await touch('手机号');
    expect(phoneFocus).not.toHaveBeenCalled();

    fireEvent.pointerDown(screen.getByPlaceholderText('密码'));
    // Stops one millisecond short of the delay to show that the request is not made early; the
    // single millisecond after it sets it off.
    await act(() => vi.advanceTimersByTimeAsync(SECURE_KEYBOARD_REFOCUS_MS - 1));
    expect(passwordFocus).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(passwordFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('密码')).toHaveFocus();

    // Secure to secure is no change of kind, so the call count stays at 1.
    await touch('密码');
    expect(passwordFocus).toHaveBeenCalledTimes(1);

    // Secure back to ordinary is a change again, which shows that the request works in both
    // directions.
    await touch('手机号');
    expect(phoneFocus).toHaveBeenCalledTimes(1);
  });
});
