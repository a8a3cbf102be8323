import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/navigation';
import { renderWithTheme } from '../base/render-with-theme';
import { appThemeDataExtensions } from '../theme/app-theme';
import { HxAppBarTheme } from '../theme/extensions';
import { HxAppBar, shortenAppBarTitle } from './hx-app-bar';

const back = () => screen.getByRole('button', { name: /返回/ });

describe('title', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['', ''],
    // Ten characters on screen, though more than ten code units.
    ['一二三四五六七八九😀', '一二三四五六七八九😀'],
    ['一二三四五六七八九👨‍👩‍👧', '一二三四五六七八九👨‍👩‍👧'],
    ['一二三四五六七八九👨‍👩‍👧一', '一二三四五六七八九👨‍👩‍👧...'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
    ['🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳', '🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳'],
  ])('%s shows as %s', (title, shown) => {
    expect(shortenAppBarTitle(title)).toBe(shown);
  });

  it('shows the cut title in the bar', () => {
    render(<HxAppBar title="一二三四五六七八九十一" />);
    expect(screen.getByRole('heading', { name: '一二三四五六七八九十...' })).toBeInTheDocument();
  });

  it('is drawn in one line, weight 500 and the foreground colour', () => {
    render(<HxAppBar title="我的订单" foregroundColor={0xff333333} />);
    const title = screen.getByText('我的订单');
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeInTheDocument();
    expect(title.style.fontWeight).toBe('500');
    expect(title.style.color).toBe('rgb(51, 51, 51)');
    expect(title.style.fontSize).toContain('18px');
  });

  it('gives way to a title piece', () => {
    render(<HxAppBar title="订单" titleWidget={<span>自定义标题</span>} />);
    expect(screen.getByText('自定义标题')).toBeInTheDocument();
    expect(screen.queryByText('订单')).toBeNull();
  });
});

describe('back button', () => {
  it('closes the current page by default', () => {
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => true);
    render(<HxAppBar title="详情" />);
    const button = back();
    expect(button).toHaveTextContent('返回');
    expect(button.querySelector('svg')).not.toBeNull();
    fireEvent.click(button);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith();
  });

  it('runs the caller action instead of closing the page', () => {
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => true);
    const onBack = vi.fn();
    render(<HxAppBar title="详情" onBack={onBack} />);
    fireEvent.click(back());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['without a theme', [], '64px'],
    ['with the host theme', appThemeDataExtensions(), '75px'],
  ])('leaves an empty leading area %s when hidden', (_name, exts, width) => {
    const { container } = renderWithTheme(<HxAppBar title="详情" showBack={false} />, exts);
    expect(screen.queryByRole('button')).toBeNull();
    const leading = container.querySelector(`[style*="width: ${width}"]`);
    expect(leading).not.toBeNull();
    expect(leading?.childElementCount).toBe(0);
  });

  it('leaves an empty leading area of its width when hidden', () => {
    const { container } = render(<HxAppBar title="详情" showBack={false} leadingWidth={80} />);
    expect(screen.queryByRole('button')).toBeNull();
    const leading = container.querySelector('[style*="width: 80px"]');
    expect(leading).not.toBeNull();
    expect(leading?.childElementCount).toBe(0);
  });

  it('gives way to a leading piece', () => {
    render(<HxAppBar title="详情" leading={<button type="button">关闭</button>} />);
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /返回/ })).toBeNull();
  });
});

describe('themed values', () => {
  it('falls back to its own constants without a theme', () => {
    const { container } = render(<HxAppBar title="详情" />);
    expect(container.querySelector('[style*="width: 64px"]')).not.toBeNull();
    expect(screen.getByText('返回').style.fontSize).toContain('16px');
    expect((container.firstChild as HTMLElement).style.backgroundColor).toBe('');
  });

  it('takes the host look', () => {
    const { container } = renderWithTheme(<HxAppBar title="详情" />, appThemeDataExtensions());
    expect((container.firstChild as HTMLElement).style.backgroundColor).toBe('rgb(243, 243, 243)');
    expect(container.querySelector('[style*="width: 75px"]')).not.toBeNull();
    const text = screen.getByText('返回');
    expect(text.style.fontSize).toContain('16px');
    expect(text.style.color).toBe('rgb(0, 0, 0)');
  });

  it('prefers the caller over the theme', () => {
    const { container } = renderWithTheme(
      <HxAppBar title="详情" backgroundColor={0xffffffff} leadingWidth={90} />,
      [new HxAppBarTheme({ backgroundColor: 0xfff3f3f3, leadingWidth: 75, backTextSize: 14 })],
    );
    expect((container.firstChild as HTMLElement).style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(container.querySelector('[style*="width: 90px"]')).not.toBeNull();
    expect(screen.getByText('返回').style.fontSize).toContain('14px');
  });

  it('uses the fallbacks while the theme hands over to another', () => {
    const host = new HxAppBarTheme({ leadingWidth: 75, backTextSize: 20 });
    const { container } = renderWithTheme(<HxAppBar title="详情" />, [host.lerp(host, 0.5)]);
    expect(container.querySelector('[style*="width: 64px"]')).not.toBeNull();
    expect(screen.getByText('返回').style.fontSize).toContain('16px');
  });
});

it('shows its actions at the right end and its height', () => {
  const { container } = render(
    <HxAppBar title="详情" toolbarHeight={56} actions={[<button key="a">分享</button>]} />,
  );
  expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
  expect((container.firstChild as HTMLElement).style.height).toBe('56px');
});
