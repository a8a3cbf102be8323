import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxPageLoadingWidget, type HxPageLoadResult } from './hx-page-loading-widget';
import { REFRESH_RESULT_MS } from './hx-pull-refresh';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Reply = { items: string[]; more: HxPageLoadResult } | 'throw';

interface Deferred {
  page: number;
  resolve: (reply: Reply) => void;
}

/** A page that keeps its list and loads it through a scripted loader. */
function setup(script: (page: number) => Reply | Promise<Reply>) {
  const loader = vi.fn();
  const builder = vi.fn();
  function Page() {
    const [items, setItems] = useState<string[] | undefined>(undefined);
    return (
      <HxPageLoadingWidget<string>
        aria-label="诊室列表"
        items={items}
        loader={async (page, signal) => {
          loader(page);
          const reply = await script(page);
          if (reply === 'throw') throw new Error('boom');
          if (signal.aborted) return false;
          if (reply.more !== 'failed') {
            setItems((old) => (page === 1 ? reply.items : [...(old ?? []), ...reply.items]));
          }
          return reply.more;
        }}
        builder={(list) => {
          builder(list.length);
          return (
            <ul>
              {list.map((t) => (
                <li key={t}>{t}</li>
              ))}
            </ul>
          );
        }}
      />
    );
  }
  render(<Page />);
  return { loader, builder, area: () => screen.getByLabelText('诊室列表') };
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

function pullDown(area: HTMLElement, to: number) {
  fireEvent.touchStart(area, { touches: [{ clientX: 0, clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 0, clientY: to }] });
}
async function refresh(area: HTMLElement) {
  pullDown(area, 200);
  fireEvent.touchEnd(area, { touches: [] });
  await flush();
}
async function pullUp(area: HTMLElement) {
  fireEvent.scroll(area);
  await flush();
}

const pages: Record<number, Reply> = {
  1: { items: ['a', 'b'], more: true },
  2: { items: ['c'], more: false },
};

describe('HxPageLoadingWidget', () => {
  it('shows the skeleton and asks for page 1 once', async () => {
    const { loader, builder } = setup(() => new Promise<Reply>(() => {}));
    await flush();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    expect(loader.mock.calls).toEqual([[1]]);
    // The builder runs even while its result is not shown.
    expect(builder).toHaveBeenCalledWith(0);
  });

  it('stops offering more after a false, and a pull-down brings it back', async () => {
    const { loader, area } = setup((p) => pages[p]);
    await flush();
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    await pullUp(area());
    expect(screen.getByText('c')).toBeInTheDocument();
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument();
    await pullUp(area());
    expect(loader.mock.calls).toEqual([[1], [2]]);

    await refresh(area());
    expect(loader.mock.calls).toEqual([[1], [2], [1]]);
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    expect(screen.queryByText('c')).not.toBeInTheDocument();
  });

  it('asks for page 3 again after page 3 threw', async () => {
    const { loader, area } = setup((p) => (p === 3 ? 'throw' : { items: [`p${p}`], more: true }));
    await flush();
    await pullUp(area());
    await pullUp(area());
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    await pullUp(area());
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 3, 3]);
  });

  it('a failed answer keeps the page number too', async () => {
    let fail = true;
    const { loader, area } = setup((p) =>
      p === 2 && fail ? { items: [], more: 'failed' } : { items: [`p${p}`], more: true },
    );
    await flush();
    await pullUp(area());
    fail = false;
    await pullUp(area());
    await pullUp(area());
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 2, 3]);
    expect(screen.getByText('p2')).toBeInTheDocument();
  });

  it('an empty list fills the screen under the title bar with the placeholder; a tap reloads', async () => {
    const { loader } = setup(() => ({ items: [], more: false }));
    await flush();
    const placeholder = screen.getByRole('button', { name: '暂无数据' });
    // jsdom's window is 768 high with no system insets.
    expect(placeholder.parentElement?.parentElement).toHaveStyle({ height: '712px' });
    fireEvent.click(placeholder);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    await flush();
    expect(loader.mock.calls).toEqual([[1], [1]]);
  });

  it('walks the header through its texts, and the footer says it is loading', async () => {
    const waiting: ((r: Reply) => void)[] = [];
    let calls = 0;
    const { area } = setup(() => {
      calls += 1;
      return calls === 1 ? pages[1] : new Promise<Reply>((r) => waiting.push(r));
    });
    const answer = (r: Reply) => act(async () => waiting.shift()?.(r));
    await flush();

    pullDown(area(), 60);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    fireEvent.touchMove(area(), { touches: [{ clientX: 0, clientY: 200 }] });
    expect(screen.getByText('释放刷新')).toBeInTheDocument();
    fireEvent.touchEnd(area(), { touches: [] });
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    await answer(pages[1]);
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_RESULT_MS));
    expect(screen.queryByText('刷新完成')).not.toBeInTheDocument();

    await refresh(area());
    await answer('throw');
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_RESULT_MS));

    fireEvent.scroll(area());
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('a short pull that is let go folds back without refreshing', async () => {
    const { loader, area } = setup(() => pages[1]);
    await flush();
    pullDown(area(), 60);
    fireEvent.touchEnd(area(), { touches: [] });
    await flush();
    expect(screen.queryByText('下拉刷新')).not.toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh keeps the items shown and the page number', async () => {
    let failRefresh = false;
    const { loader, area } = setup((p) =>
      p === 1 && failRefresh ? 'throw' : { items: [`p${p}`], more: true },
    );
    await flush();
    await pullUp(area());
    failRefresh = true;
    await refresh(area());
    expect(screen.getByText('p1')).toBeInTheDocument();
    expect(screen.getByText('p2')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_RESULT_MS));
    await pullUp(area());
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 3]);
  });

  it('a first page that failed says so and offers the load again', async () => {
    let fail = true;
    const { loader } = setup(() => (fail ? 'throw' : pages[1]));
    await flush();
    expect(screen.queryByRole('status', { name: 'loading' })).not.toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '加载失败' }));
    await flush();
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('ignores a page that answers after a refresh replaced it', async () => {
    const slow: Deferred[] = [];
    const { loader, area } = setup((p) => {
      if (p === 2 && slow.length === 0) {
        return new Promise<Reply>((resolve) => slow.push({ page: p, resolve }));
      }
      return { items: [`p${p}`], more: true };
    });
    await flush();
    fireEvent.scroll(area());
    await refresh(area());
    await act(async () => slow[0].resolve({ items: ['stale'], more: true }));
    expect(screen.queryByText('stale')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_RESULT_MS));
    await pullUp(area());
    // The refresh set the next page to 2; the stale reply did not move it to 3.
    expect(loader.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 2]);
  });
});
