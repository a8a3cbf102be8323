import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, pressBack, resetApp, stackSize } from '../test-support/modal-harness';
import { Curves } from './curves';
import { HxFadeInFadeOutPageRoute, HxFadeTransitionPageRoute } from './fade-routes';
import { HxFutureBuilder } from './hx-future-builder';
import { HxTransitionBuilder, type HxAnimationController } from './hx-transition-builder';

describe('HxTransitionBuilder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function Panel({ onController }: { onController?: (c: HxAnimationController) => void }) {
    return (
      <HxTransitionBuilder
        duration={100}
        curve={Curves.easeOut}
        builder={(controller, value) => {
          onController?.(controller);
          return <div role="progressbar" aria-valuenow={Math.round(value * 100)} />;
        }}
      />
    );
  }

  const progress = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

  it('starts at 0 and reaches the end 100 ms after its first frame', async () => {
    render(<Panel />);
    expect(progress()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(progress()).toBeGreaterThan(0);
    expect(progress()).toBeLessThan(100);
    await act(() => vi.advanceTimersByTimeAsync(70));
    expect(progress()).toBe(100);
  });

  it('a rebuild does not restart the animation', async () => {
    const { rerender } = render(<Panel />);
    await act(() => vi.advanceTimersByTimeAsync(150));
    rerender(<Panel />);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(progress()).toBe(100);
  });

  it('runs backwards to 0 on request', async () => {
    let controller!: HxAnimationController;
    render(<Panel onController={(c) => (controller = c)} />);
    await act(() => vi.advanceTimersByTimeAsync(150));
    let done = false;
    act(() => {
      void controller.startAnimation({ reverse: true }).then(() => (done = true));
    });
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(progress()).toBe(0);
    expect(done).toBe(true);
  });
});

describe('HxFutureBuilder', () => {
  const loading = () => <p>加载中...</p>;

  it('shows the loading view, then the result', async () => {
    let resolve!: (v: string) => void;
    const work = new Promise<string>((r) => (resolve = r));
    render(
      <HxFutureBuilder future={work} loadingBuilder={loading} builder={(v) => <p>结果 {v}</p>} />,
    );
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await act(async () => resolve('42'));
    expect(screen.getByText('结果 42')).toBeInTheDocument();
  });

  it('shows the loading view while there is no work', () => {
    render(
      <HxFutureBuilder<string>
        future={undefined}
        loadingBuilder={loading}
        builder={() => <p>x</p>}
      />,
    );
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('hands an empty result to the builder', async () => {
    const builder = vi.fn((v: string | null) => <p>空值 {String(v)}</p>);
    render(
      <HxFutureBuilder future={Promise.resolve(null)} loadingBuilder={loading} builder={builder} />,
    );
    expect(await screen.findByText('空值 null')).toBeInTheDocument();
  });

  it.each([
    ['no error builder', undefined],
    ['an error builder that returns nothing', () => null],
  ])('a failed work with %s shows the crossed placeholder', async (_name, errorBuilder) => {
    render(
      <HxFutureBuilder
        future={Promise.reject(new Error('boom'))}
        loadingBuilder={loading}
        builder={() => <p>x</p>}
        errorBuilder={errorBuilder}
      />,
    );
    expect(await screen.findByRole('img', { name: '占位' })).toBeInTheDocument();
  });

  it('a failed work with an error builder shows its view', async () => {
    render(
      <HxFutureBuilder
        future={Promise.reject(new Error('boom'))}
        loadingBuilder={loading}
        builder={() => <p>x</p>}
        errorBuilder={(e) => <p>出错 {(e as Error).message}</p>}
      />,
    );
    expect(await screen.findByText('出错 boom')).toBeInTheDocument();
  });

  it('new work starts from the loading view and a stale one is ignored', async () => {
    let resolveOld!: (v: string) => void;
    const old = new Promise<string>((r) => (resolveOld = r));
    const next = new Promise<string>(() => {});
    const { rerender } = render(
      <HxFutureBuilder future={old} loadingBuilder={loading} builder={(v) => <p>{v}</p>} />,
    );
    rerender(
      <HxFutureBuilder future={next} loadingBuilder={loading} builder={(v) => <p>{v}</p>} />,
    );
    await act(async () => resolveOld('旧结果'));
    expect(screen.queryByText('旧结果')).not.toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });
});

describe('fade page routes', () => {
  afterEach(() => resetApp());

  it.each([
    ['fade route', HxFadeTransitionPageRoute, /hx-ov-fade-in 300ms/],
    ['short route', HxFadeInFadeOutPageRoute, /hx-ov-slide-in-right 100ms/],
  ])(
    'the %s opens a full-screen page that resolves with what it closes with',
    async (_n, route, anim) => {
      mountApp();
      let result!: Promise<string | undefined>;
      act(() => {
        result = route.push<string>({
          builder: (close) => (
            <button type="button" onClick={() => close('看完了')}>
              表情
            </button>
          ),
        });
      });
      const page = screen.getByRole('button', { name: '表情' });
      expect((page.parentElement as HTMLElement).style.animation).toMatch(anim);
      act(() => page.click());
      await expect(result).resolves.toBe('看完了');
      expect(stackSize()).toBe(1);
    },
  );

  it('Back pops the page with no result', async () => {
    mountApp();
    let result!: Promise<unknown>;
    act(() => {
      result = HxFadeInFadeOutPageRoute.push({ builder: () => <p>图集</p> });
    });
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('图集')).not.toBeInTheDocument();
  });
});
