/*
 * Checks what HxEmpty and HxPlaceholder show and do: text, picture, placement and taps, with and
 * without theme extensions. Cases that depend on a theme go through renderWithTheme, where an
 * empty list stands for no extensions; the others use plain render. The language of the kit
 * strings is state shared between tests, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DS } from '@/design/l10n';
import { renderWithTheme } from '../base/render-with-theme';
import { appThemeDataExtensions } from '../theme/app-theme';
import { HxAppTheme, HxEmptyTheme, HxPlaceholderTheme } from '../theme/extensions';
import { HxEmpty, hxEmptyImage, HxEmptyType } from './hx-empty';
import { HxPlaceholder } from './hx-placeholder';

afterEach(() => {
  // One test loads English; left in place, it would break the Chinese texts expected by the tests
  // after it.
  DS.load('zh_CN');
});

describe('HxEmpty text', () => {
  // In these rows a title replaces the text only for noData; noFriends and noRecord keep their own
  // wording although one is passed.
  it.each([
    [HxEmptyType.noData, undefined, '暂无数据'],
    [HxEmptyType.noData, '暂无订单', '暂无订单'],
    [HxEmptyType.noFriends, '暂无订单', '暂无医生好友，请主动添加医生'],
    [HxEmptyType.unableContinue, undefined, '药品已下架，无法进行续方'],
    [HxEmptyType.noRecord, '暂无订单', '暂无使用记录'],
  ])('type %s with title %s shows %s', (type, title, text) => {
    render(<HxEmpty type={type} title={title} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('follows the language of the kit strings', () => {
    render(<HxEmpty />);
    // The language changes after mounting, so an already visible view has to update itself. The
    // act call lets React apply that before the text is looked up.
    act(() => {
      DS.load('en');
    });
    expect(screen.getByText('No Data')).toBeInTheDocument();
  });

  it('shows the second line only when it has text', () => {
    const { rerender } = render(<HxEmpty subtitle="" />);
    // The pattern matches elements with at least one character, so a single match means the empty
    // subtitle added no text.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    rerender(<HxEmpty subtitle="去添加一条" />);
    expect(screen.getByText('去添加一条')).toBeInTheDocument();
  });
});

describe('HxEmpty picture and placement', () => {
  it.each([
    ['the kit picture without a theme', [], hxEmptyImage],
    ['the host picture with its theme', [new HxEmptyTheme({ image: 'host.svg' })], 'host.svg'],
  ])('shows %s, 214 wide', (_name, exts, src) => {
    renderWithTheme(<HxEmpty imageHeight={100} />, exts);
    const img = screen.getByRole('presentation');
    expect(img).toHaveAttribute('src', src);
    expect(img.style.width).toBe('214px');
    expect(img.style.height).toBe('100px');
  });

  it('starts 188 below the top by default and pins itself there', () => {
    render(<HxEmpty data-testid="empty" />);
    const view = screen.getByTestId('empty');
    // The 188 is expected as the height of the first child, a spacer, so moving it into padding or
    // a margin would fail here.
    expect(view.style.justifyContent).toBe('flex-start');
    expect((view.firstChild as HTMLElement).style.height).toBe('188px');
  });

  it('with top 0 takes only its height and sits in the middle', () => {
    render(<HxEmpty top={0} data-testid="empty" />);
    const view = screen.getByTestId('empty');
    // No inline height may be set: the auto margins centre the view only if the parent has free
    // space left over.
    expect(view.style.height).toBe('');
    expect(view.style.margin).toBe('auto 0px');
  });
});

describe('HxEmpty button', () => {
  it('needs both a label and an action', () => {
    // A label alone must not produce a button that does nothing.
    render(<HxEmpty buttonText="去添加" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its action', () => {
    const onPressed = vi.fn();
    render(<HxEmpty buttonText="去添加" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '去添加' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The rows fix the order of precedence: the caller's width, then the theme's, then the full
  // width. A theme without a width falls through to 100%, and a caller's 120 wins over the theme's
  // 167.
  it.each([
    ['fills the width without a theme', [], {}, '100%'],
    ['is 167 wide with the host theme', appThemeDataExtensions(), {}, '167px'],
    ['fills the width when the theme has no width', [new HxEmptyTheme({ image: 'x' })], {}, '100%'],
    ['takes the caller width first', appThemeDataExtensions(), { buttonWidth: 120 }, '120px'],
  ])('%s', (_name, exts, props, width) => {
    renderWithTheme(<HxEmpty buttonText="去添加" onPressed={() => {}} {...props} />, exts);
    expect(screen.getByRole('button', { name: '去添加' }).style.width).toBe(width);
  });
});

describe('HxPlaceholder', () => {
  it('ignores taps without an action', () => {
    render(<HxPlaceholder gap={4} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // Without an action it must not present itself as a button to assistive technology either.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reacts to a tap anywhere on it', () => {
    const onPressed = vi.fn();
    render(<HxPlaceholder gap={4} text="点击重试" onPressed={onPressed} />);
    // Looking it up by role and name requires the tappable element itself to carry the button role
    // and to be named by its text.
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The grey is a fallback that gives way to the body colour of the base theme.
  it.each([
    ['grey without a base theme', [], 'rgb(153, 153, 153)'],
    [
      'the body style of the base theme',
      [new HxAppTheme({ bodyStyle: { color: 0xff000000, fontSize: 18 } })],
      'rgb(0, 0, 0)',
    ],
  ])('draws its text %s', (_name, exts, colour) => {
    renderWithTheme(<HxPlaceholder gap={6} />, exts);
    expect(screen.getByText('暂无数据').style.color).toBe(colour);
  });

  it('takes its picture from its theme', () => {
    // The picture is read from HxPlaceholderTheme, a separate extension from the one HxEmpty uses.
    renderWithTheme(<HxPlaceholder gap={6} />, [new HxPlaceholderTheme({ image: 'p.svg' })]);
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'p.svg');
  });
});
