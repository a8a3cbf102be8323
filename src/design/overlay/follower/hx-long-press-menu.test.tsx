import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HxLongPressMenu, type HxLongPressMenuItem } from './hx-long-press-menu';

const icon = <svg aria-hidden="true" />;
const items = (...labels: string[]): HxLongPressMenuItem[] => labels.map((l) => [l, icon]);

describe('HxLongPressMenu', () => {
  it('sizes short-label cells to a fifth of the width and long ones to 70', () => {
    render(
      <HxLongPressMenu
        items={items('复制', '撤回', '语音转文字', '朗读')}
        onItemTap={() => {}}
        constraints={{ maxWidth: 305 }}
        onError={() => {}}
      />,
    );
    const widths = screen.getAllByRole('menuitem').map((el) => el.style.width);
    expect(widths).toEqual(['57px', '57px', '70px', '57px']);
  });

  it.each([
    ['四个字符', '57px'],
    ['五个字符呀', '70px'],
    ['😀😀😀😀', '57px'],
  ])('a label %s gets a %s cell', (label, width) => {
    render(
      <HxLongPressMenu
        items={items(label)}
        onItemTap={() => {}}
        constraints={{ maxWidth: 305 }}
        onError={() => {}}
      />,
    );
    expect(screen.getByRole('menuitem').style.width).toBe(width);
  });

  it('hands the tapped item to the callback', async () => {
    const onItemTap = vi.fn();
    const list = items('复制', '翻译');
    render(
      <HxLongPressMenu
        items={list}
        onItemTap={onItemTap}
        constraints={{ maxWidth: 305 }}
        onError={() => {}}
      />,
    );
    await userEvent.click(screen.getByRole('menuitem', { name: '翻译' }));
    expect(onItemTap).toHaveBeenCalledWith(list[1]);
  });

  it('without a maximum width reports the failure and falls back to free-width cells', async () => {
    const onError = vi.fn();
    const onItemTap = vi.fn();
    render(
      <HxLongPressMenu items={items('复制', '翻译')} onItemTap={onItemTap} onError={onError} />,
    );
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toMatch(/^HxLongPressMenu \S/);
    const cells = screen.getAllByRole('menuitem');
    expect(cells).toHaveLength(2);
    expect(cells[0].style.width).toBe('');
    await userEvent.click(cells[0]);
    expect(onItemTap).toHaveBeenCalledTimes(1);
  });
});
