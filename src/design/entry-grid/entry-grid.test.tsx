import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { HxCollectionViewTheme } from '../theme/extensions';
import {
  ENTRY_TAP_DEBOUNCE_MS,
  HxCollectionView,
  type HxCollectionEntry,
} from './hx-collection-view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const NAMES = ['图片', '拍摄', '视频', '文件', '问诊', '处方', '随访', '量表', '报告'];
const entries = (n: number, onTap: () => void = () => {}): HxCollectionEntry[] =>
  NAMES.slice(0, n).map((name) => [name, `/icons/${name}.png`, onTap] as const);

const pages = () => screen.queryAllByRole('grid');
const dots = () => screen.queryAllByLabelText(/^\d+\/\d+$/);

describe('HxCollectionView', () => {
  it.each([
    [3, 1, 1, '118px'],
    // Two rows high, one row with entries drawn.
    [4, 1, 1, '212px'],
    [8, 2, 1, '212px'],
    [9, 2, 2, '212px'],
    [0, 1, 0, '118px'],
  ])('%d entries: %d rows on the first page, %d pages, %s high', (n, rows, pageCount, height) => {
    const { container } = render(<HxCollectionView items={entries(n)} />);
    expect(pages()).toHaveLength(pageCount);
    if (pageCount > 0) expect(within(pages()[0]).getAllByRole('row')).toHaveLength(rows);
    expect(container.firstElementChild).toHaveStyle({ height });
  });

  it('a last page holding one entry has one row, and every row has a cell', () => {
    render(<HxCollectionView items={entries(9)} />);
    const last = within(pages()[1]).getAllByRole('row');
    expect(last).toHaveLength(1);
    for (const row of screen.getAllByRole('row'))
      expect(within(row).getAllByRole('gridcell').length).toBeGreaterThan(0);
  });

  it.each([
    [3, 0],
    [8, 0],
    [9, 2],
  ])('%d entries show %d indicator dots', (n, count) => {
    render(<HxCollectionView items={entries(n)} />);
    expect(dots()).toHaveLength(count);
  });

  it('puts only the ninth entry on the second page and marks the page in view', () => {
    render(<HxCollectionView items={entries(9)} />);
    const second = pages()[1];
    expect(within(second).getAllByRole('gridcell')).toHaveLength(1);
    expect(within(second).getByRole('button', { name: '报告' })).toBeInTheDocument();
    expect(screen.getByLabelText('1/2')).toHaveStyle({ background: 'rgb(124, 124, 124)' });
    expect(screen.getByLabelText('2/2')).toHaveStyle({ background: 'rgb(221, 221, 221)' });

    const pager = second.parentElement as HTMLElement;
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    expect(screen.getByLabelText('2/2')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByLabelText('2/2')).toHaveStyle({ background: 'rgb(124, 124, 124)' });
  });

  it('three quick taps run the action once, 300 ms after the third', async () => {
    const onTap = vi.fn();
    render(<HxCollectionView items={entries(3, onTap)} />);
    const cell = screen.getByRole('button', { name: '图片' });
    fireEvent.click(cell);
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(cell);
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(cell);
    await act(() => vi.advanceTimersByTimeAsync(ENTRY_TAP_DEBOUNCE_MS - 1));
    expect(onTap).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('gives dots and badges only to the entries the lists reach', () => {
    render(<HxCollectionView items={entries(3)} redDots={[true]} badgeCounts={[0, 5]} />);
    const cells = screen.getAllByRole('gridcell');
    expect(within(cells[1]).getByText('5')).toBeInTheDocument();
    expect(within(cells[2]).queryByText(/\d/)).not.toBeInTheDocument();
  });

  it('takes the cell width and page padding from the theme, else its own', () => {
    renderWithTheme(<HxCollectionView items={entries(3)} />, [
      new HxCollectionViewTheme({ itemWidth: 80 }),
    ]);
    expect(screen.getAllByRole('gridcell')[0]).toHaveStyle({ width: '80px' });
    expect(pages()[0]).toHaveStyle({ padding: '15px 20px 15px 20px' });
  });
});
