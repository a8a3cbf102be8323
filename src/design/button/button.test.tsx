/*
 * Checks the button family by rendering the pieces and reading inline styles, button order and
 * callback counts; HxButtonClipper is instead called directly and its outlines compared. Pieces
 * are found by role and label, outer boxes by climbing from the button or through a data
 * attribute. Tests that depend on a theme hand it to renderWithTheme, while plain render covers
 * the fallback without one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { appThemeDataExtensions } from '../theme/app-theme';
import { HxAppTheme, MyButtonTheme } from '../theme/extensions';
import { BottomButton } from './bottom-button';
import { HxBottomButton } from './hx-bottom-button';
import { HxButtonClipper } from './hx-button-clipper';
import { HxFooterButtonBar } from './hx-footer-button-bar';
import { MyButton } from './my-button';

/**
 * Built once and shared by the tests that need the application's own theme.
 */
const host = appThemeDataExtensions();
/**
 * Returns the element holding the text, because font size and colour are set there while the fill
 * is set on the button.
 */
const label = (name: string) => within(screen.getByRole('button', { name })).getByText(name);

describe('MyButton themed values resolve caller, then theme, then its own constant', () => {
  const theme = new MyButtonTheme({ disabledColor: 0xffededed, fontSize: 20 });
  // The buttons are disabled so that disabledColor shows. The theme's 0xffededed reads back as 237
  // in each channel, while 243 means that neither caller nor theme gave a value.
  it.each([
    ['caller', { disabledColor: 0xff111111, fontSize: 14 }, [theme], 'rgb(17, 17, 17)', '14px'],
    ['theme', {}, [theme], 'rgb(237, 237, 237)', '20px'],
    ['own constant', {}, [], 'rgb(243, 243, 243)', '18px'],
    ['host theme', {}, host, 'rgb(237, 237, 237)', '18px'],
  ])('%s', (_name, props, exts, background, size) => {
    renderWithTheme(<MyButton text="提交" enabled={false} {...props} />, exts);
    expect(screen.getByRole('button', { name: '提交' }).style.backgroundColor).toBe(background);
    expect(label('提交').style.fontSize).toContain(size);
  });
});

describe('MyButton looks', () => {
  it('has no fill at all when enabled without colour, gradient or theme', () => {
    render(<MyButton text="提交" />);
    const button = screen.getByRole('button', { name: '提交' });
    // An empty string means the property is not set inline at all, which differs from a
    // transparent fill.
    expect(button.style.backgroundColor).toBe('');
    expect(button.style.backgroundImage).toBe('');
    expect(label('提交').style.color).toBe('rgb(255, 255, 255)');
  });

  it('takes the host gradient from left to right, size 18 weight 500', () => {
    renderWithTheme(<MyButton text="提交" />, host);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.style.backgroundImage).toBe(
      'linear-gradient(to right, rgb(22, 173, 110), rgb(0, 180, 81))',
    );
    expect(label('提交').style.fontSize).toContain('18px');
    expect(label('提交').style.fontWeight).toBe('500');
  });

  it('a caller gradient wins over the theme one', () => {
    // The host gradient has no black stop, so finding one proves whose gradient was drawn.
    renderWithTheme(<MyButton text="提交" gradient={{ colors: [0xff000000, 0xffffffff] }} />, host);
    expect(screen.getByRole('button', { name: '提交' }).style.backgroundImage).toContain(
      'rgb(0, 0, 0)',
    );
  });

  it('a solid button shows its colour with a border', () => {
    // Colours are packed as alpha, red, green, blue: 0xff00b451 holds 0x00, 0xb4 and 0x51, so
    // rgb(0, 180, 81).
    render(<MyButton text="提交" color={0xff00b451} borderColor={0xff000000} borderWidth={2} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button.style.backgroundColor).toBe('rgb(0, 180, 81)');
    expect(button.style.border).toBe('2px solid rgb(0, 0, 0)');
  });

  it('a disabled button with a colour shows the disabled colours instead', () => {
    // Both caller colours differ from the disabled ones, so either would be noticed if it still
    // showed.
    render(<MyButton text="提交" color={0xff00b451} enabled={false} textColor={0xff00ff00} />);
    expect(screen.getByRole('button', { name: '提交' }).style.backgroundColor).toBe(
      'rgb(243, 243, 243)',
    );
    expect(label('提交').style.color).toBe('rgb(153, 153, 153)');
  });
});

describe('MyButton taps', () => {
  it('calls back while enabled', () => {
    const onTap = vi.fn();
    render(<MyButton text="提交" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('drops taps silently while disabled', () => {
    const onTap = vi.fn();
    render(<MyButton text="提交" onTap={onTap} enabled={false} />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toBeDisabled();
    // React does not run click handlers on a disabled button, so the tap ends here without an
    // error.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('BottomButton', () => {
  // data-footer passes through withNative to the outer div, so the footer is found without relying
  // on its class.
  const footer = () =>
    screen.getByRole('button', { name: '提交' }).closest('[data-footer]') as HTMLElement;

  it.each([
    [false, 'max(12px, env(safe-area-inset-bottom, 0px))'],
    [true, '12px'],
  ])('with ignoreSafeArea %s keeps %s below the row', (ignoreSafeArea, expected) => {
    render(<BottomButton text="提交" ignoreSafeArea={ignoreSafeArea} data-footer="" />);
    expect(footer().style.getPropertyValue('--hx-footer-bottom')).toBe(expected);
  });

  // The space below the row as a device with the given bottom inset works it out.
  function bottomOnDevice(css: string, inset: number): number {
    // Anything but a plain px length becomes NaN, which equals no expected number, so an
    // unforeseen format fails the test.
    const px = (v: string) => Number(/^([\d.]+)px$/.exec(v.trim())?.[1] ?? NaN);
    // Puts the inset in place of env() and its fallback: with 34 the value becomes max(12px,
    // 34px), and the larger entry gives 34.
    const withInset = css.replace(/env\(safe-area-inset-bottom(?:,[^)]*)?\)/g, `${inset}px`);
    const max = /^max\((.*)\)$/.exec(withInset);
    return max ? Math.max(...max[1].split(',').map(px)) : px(withInset);
  }

  it.each([
    [34, false, 34],
    [34, true, 12],
    [0, false, 12],
    [0, true, 12],
  ])(
    'on a device with a bottom inset of %s (ignoreSafeArea %s) has %s below the row',
    (inset, ignoreSafeArea, below) => {
      render(<BottomButton text="提交" ignoreSafeArea={ignoreSafeArea} data-footer="" />);
      const css = footer().style.getPropertyValue('--hx-footer-bottom');
      expect(bottomOnDevice(css, inset)).toBe(below);
    },
  );

  // An extension that is present but has no divider must reach the same default as a missing one;
  // the two go through different fallbacks in BottomButton.
  it.each([
    ['without a theme', [], 'rgb(229, 229, 229)'],
    ['with the host theme', host, 'rgb(228, 228, 228)'],
    ['with a base theme lacking the divider', [new HxAppTheme({})], 'rgb(229, 229, 229)'],
  ])('draws its top line %s', (_name, exts, colour) => {
    renderWithTheme(<BottomButton text="提交" data-footer="" />, exts);
    expect(footer().style.borderTop).toBe(`0.5px solid ${colour}`);
  });

  it('runs its action and stops running it when disabled', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<BottomButton text="提交" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The callback stays the same across the rerender, so a total of one shows that the second
    // click was dropped.
    rerender(<BottomButton text="提交" onPressed={onPressed} enabled={false} />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows its content instead of the button row', () => {
    render(<BottomButton text="提交" content={<span>自定义</span>} />);
    expect(screen.getByText('自定义')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A gap above 0 gives the main button a flexible share of the row; gap 0 sets flex none, read
  // back as a grow of 0. The button's own 120px stays in both cases.
  it.each([
    [11, '1'],
    [0, '0'],
  ])('with a left piece and gap %s the main button grows by %s', (gap, grow) => {
    render(<BottomButton text="提交" gap={gap} width={120} leftWidget={<span>合计</span>} />);
    const share = screen.getByRole('button', { name: '提交' }).parentElement
      ?.parentElement as HTMLElement;
    expect(share.style.flexGrow).toBe(grow);
    expect(screen.getByRole('button', { name: '提交' }).style.width).toBe('120px');
  });

  it('puts a second button to the right of the main one', () => {
    render(<BottomButton text="提交" secondButton={<button type="button">取消</button>} />);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['提交', '取消']);
  });
});

describe('HxBottomButton', () => {
  // Only the enabled frame casts a shadow; when disabled, no shadow is set inline.
  it.each([
    [true, 'rgb(53, 158, 235)', '0px 5px 10px 0px rgba(0, 125, 191, 0.322)'],
    [false, 'rgb(243, 243, 243)', ''],
  ])('enabled %s fills with %s and shadow %j', (enabled, colour, shadow) => {
    render(
      <HxBottomButton enabled={enabled} button={<MyButton text="保存" enabled={enabled} />} />,
    );
    const frame = screen.getByRole('button', { name: '保存' }).parentElement
      ?.parentElement as HTMLElement;
    expect(frame.style.backgroundImage).toContain(colour);
    expect(frame.style.boxShadow).toBe(shadow);
  });
});

describe('HxFooterButtonBar', () => {
  const bar = (extra: object = {}) => (
    <HxFooterButtonBar
      cancelText="取消"
      confirmText="确定"
      gap={15}
      padding={{}}
      decoration={{}}
      {...extra}
    />
  );

  it('puts cancel before confirm, or after it when reversed', () => {
    const { rerender } = render(bar());
    // getAllByRole follows document order, so reverse has to move the elements themselves;
    // reordering by style alone would not pass.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定']);
    rerender(bar({ reverse: true }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定', '取消']);
  });

  it('shows the confirm button alone without the gap', () => {
    const { container } = render(
      <HxFooterButtonBar hideCancel confirmText="确定" gap={15} padding={{}} decoration={{}} />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    // The gap is recognised by its inline width, so the number here must match the gap prop above.
    expect(container.querySelector('[style*="width: 15px"]')).toBeNull();
  });

  it('colours both buttons with the application primary colour', () => {
    // The extension list is empty, so the colour comes from the theme's primaryColor. Cancel uses
    // it twice: at about a tenth of full opacity for the fill and in full for the text.
    renderWithTheme(bar(), [], { primaryColor: 0xff00b451 });
    expect(screen.getByRole('button', { name: '确定' }).style.backgroundColor).toBe(
      'rgb(0, 180, 81)',
    );
    expect(screen.getByRole('button', { name: '取消' }).style.backgroundColor).toBe(
      'rgba(0, 180, 81, 0.102)',
    );
    expect(screen.getByText('取消').style.color).toBe('rgb(0, 180, 81)');
  });

  it('routes each tap to its own action', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(bar({ onCancel, onConfirm }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('HxButtonClipper', () => {
  type Pt = { x: number; y: number };
  // Z closes the path and has no coordinates, so it is left out; the other commands each give
  // their x and y.
  const points = (shape: Parameters<typeof HxButtonClipper.commands>[0], w: number, h: number) =>
    HxButtonClipper.commands(shape, w, h).flatMap((c): Pt[] => (c.op === 'Z' ? [] : [c]));

  it('a left trapezoid on 100 × 44 has a top edge of 100 and a bottom edge of 84', () => {
    const pts = points('leftTrapezoid', 100, 44);
    // An edge is measured as the spread between the smallest and largest x at its height; here the
    // bottom is 16 shorter than the top.
    const onEdge = (y: number) => pts.filter((p) => p.y === y).map((p) => p.x);
    expect(Math.max(...onEdge(0)) - Math.min(...onEdge(0))).toBe(100);
    expect(Math.max(...onEdge(44)) - Math.min(...onEdge(44))).toBe(84);
  });

  // Both outlines share the top and the left side, which slants from x 0 near the bottom to 8 near
  // the top. They part on the right: the trapezoid drops straight down at 100, while the
  // parallelogram leans back to 92 and starts its bottom edge at 84.
  it.each([
    ['rightTrapezoid', 'M8 8 Q8 0 16 0 L92 0 Q100 0 100 8 L100 36 Q100 44 92 44 L0 44 L0 36 Z'],
    ['parallelogram', 'M8 8 Q8 0 16 0 L92 0 Q100 0 100 8 L92 36 Q92 44 84 44 L0 44 L0 36 Z'],
  ] as const)('%s traces its outline', (shape, path) => {
    expect(HxButtonClipper.getClip(shape, 100, 44)).toBe(path);
  });

  // A single button is both first and last, and being first wins, hence leftTrapezoid. Of three,
  // index 1 is at neither end and becomes the parallelogram.
  it.each([
    [0, 1, 'leftTrapezoid'],
    [0, 3, 'leftTrapezoid'],
    [1, 3, 'parallelogram'],
    [2, 3, 'rightTrapezoid'],
  ])('button %s of %s is a %s', (index, count, shape) => {
    expect(HxButtonClipper.shapeAt(index, count)).toBe(shape);
  });
});
