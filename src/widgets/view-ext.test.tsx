/*
 * Drives the FutureEx views through waiting, data and failure with promises the tests settle by
 * hand. Each test renders while its promise is pending, then settles it inside an awaited act, so
 * the promise callbacks and the state updates they cause are finished before the next assertion.
 * The tests that swap futures rerender the same component, so its state carries over from one
 * promise to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FutureEx } from './view-ext';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FutureEx.When', () => {
  it('waits with an indicator, then shows the data', async () => {
    const d = deferred<string>();
    const onLoading = vi.fn();
    render(<FutureEx.When future={d.promise} data={(v) => <p>{v}</p>} onLoading={onLoading} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // onLoading is called from an effect, which render has already flushed because it wraps itself
    // in act.
    expect(onLoading).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve('图表'));
    expect(screen.getByText('图表')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('on failure tells the error callback and shows the empty view', async () => {
    const d = deferred<string>();
    const onError = vi.fn();
    render(
      <FutureEx.When
        future={d.promise}
        data={(v) => <p>{v}</p>}
        onError={onError}
        empty={<p>暂无数据</p>}
      />,
    );
    const failure = new Error('no fields');
    await act(async () => d.reject(failure));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe('FutureEx.MaybeWhen', () => {
  it('keeps the earlier value while a new future is pending', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const view = (future: Promise<string>) => (
      <FutureEx.MaybeWhen
        future={future}
        data={(v) => <p>{v}</p>}
        waiting={() => <p>等待</p>}
        orElse={() => <p>失败</p>}
      />
    );
    const { rerender } = render(view(first.promise));
    expect(screen.getByText('等待')).toBeInTheDocument();
    await act(async () => first.resolve('option-1'));
    // With second still pending, the state is waiting but hasValue stays true with 'option-1', so
    // data is drawn instead of the waiting view.
    rerender(view(second.promise));
    expect(screen.getByText('option-1')).toBeInTheDocument();
    await act(async () => second.resolve('option-2'));
    expect(screen.getByText('option-2')).toBeInTheDocument();
  });

  it('a late answer of a replaced future is ignored', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const view = (future: Promise<string>) => (
      <FutureEx.MaybeWhen future={future} data={(v) => <p>{v}</p>} orElse={() => <p>失败</p>} />
    );
    const { rerender } = render(view(first.promise));
    rerender(view(second.promise));
    await act(async () => second.resolve('new'));
    // The effect cleanup for first ran when second replaced it and cleared its `current` flag, so
    // this answer sets no state.
    await act(async () => first.resolve('old'));
    expect(screen.getByText('new')).toBeInTheDocument();
    expect(screen.queryByText('old')).not.toBeInTheDocument();
  });

  it('shows the fallback when the future fails', async () => {
    const d = deferred<string>();
    render(
      <FutureEx.MaybeWhen future={d.promise} data={(v) => <p>{v}</p>} orElse={() => <p>失败</p>} />,
    );
    await act(async () => d.reject(new Error('x')));
    expect(screen.getByText('失败')).toBeInTheDocument();
  });
});
