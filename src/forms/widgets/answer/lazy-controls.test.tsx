import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormMap } from '@/forms/engine';
import type { AnswerControlProps } from '../question-controls';
import { installHost, resetHost, runInSteps } from './test-helpers';

// Every test loads the modules afresh, so it meets its controls not loaded yet; their code
// arrives well after a submit's wait would otherwise have ended.
const LOAD_MS = 800;

beforeEach(() => {
  vi.resetModules();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetHost();
});

async function freshPage() {
  const [{ QuestionAllWidget }, { useFrameAnswerList }, lazy, toasts, scroll] = await Promise.all([
    import('../containers/question-all-widget'),
    import('../containers/answer-list'),
    import('./lazy-controls'),
    import('@/design/overlay/toast/easy-toast'),
    import('@/design/indexed-list/hx-indexed-scroll-controller'),
  ]);
  vi.spyOn(scroll.HxIndexedScrollController.prototype, 'animateIndex').mockResolvedValue();
  const toast = vi.spyOn(toasts.EasyToast, 'showToast').mockImplementation(() => undefined);
  function Page(props: { question: FormMap; onSubmit: (text: string) => void }) {
    const { list, onChange } = useFrameAnswerList();
    return (
      <QuestionAllWidget
        question={props.question}
        isDraft
        answerParamList={list}
        onChange={onChange}
        onSubmit={props.onSubmit}
      />
    );
  }
  return { Page, toast, settled: lazy.lazyControlsSettled };
}

describe('a submit pressed before a control loaded on first use is there', () => {
  const required = (item: FormMap): FormMap => ({
    number: 1,
    regulationFeature: ['REQUIRED'],
    ...item,
  });

  it.each<[string, FormMap]>([
    ['a date', { id: 'd', type: 'DATE', name: '就诊日期', writeData: { content: '2024-01-05' } }],
    ['a score', { id: 's', type: 'SCORING', name: '满意度', writeData: { content: '3' } }],
  ])('waits for %s restored from the draft to report', async (_, item) => {
    vi.useFakeTimers();
    vi.doMock('./more-controls', async (original) => {
      await new Promise((r) => setTimeout(r, LOAD_MS));
      return original();
    });
    installHost();
    const { Page, toast, settled } = await freshPage();
    const onSubmit = vi.fn();
    render(<Page question={{ items: [required(item)] }} onSubmit={onSubmit} />);
    await runInSteps(100);
    // The item keeps its place under its title until its control is there.
    expect(document.querySelector('[data-loading]')?.textContent).toBe(item.name);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await runInSteps(LOAD_MS + 200);
    expect(await settled()).toEqual(expect.any(Number));
    await runInSteps(1_000);
    expect(document.querySelector('[data-loading]')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledWith('');
  });
});

describe('loading controls on first use', () => {
  const item = { id: 'x', name: '血压' };

  it('a failed load keeps the titled stand-in, and a tap on it loads again', async () => {
    const { lazyControls, lazyControl } = await import('./lazy-controls');
    const { log } = await import('@/util/log');
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    const Real = (p: AnswerControlProps) => <div data-testid="real">{String(p.item.id)}</div>;
    const importer = vi
      .fn<() => Promise<{ Real: typeof Real }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Real });
    const Control = lazyControl(lazyControls('test', importer), 'picker', (m) => m.Real);
    render(<Control item={item} />);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('real')).toBeNull();
    fireEvent.click(screen.getByText('血压'));
    expect(await screen.findByTestId('real')).toHaveTextContent('x');
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('loads a group once for all its items', async () => {
    const { lazyControls, lazyControl } = await import('./lazy-controls');
    const Real = () => <div data-testid="real" />;
    const importer = vi.fn(async () => ({ Real }));
    const group = lazyControls('test', importer);
    const A = lazyControl(group, 'picker', (m) => m.Real);
    const B = lazyControl(group, 'timePicker', (m) => m.Real);
    render(
      <>
        <A item={item} />
        <B item={item} />
        <A item={item} />
      </>,
    );
    expect(await screen.findAllByTestId('real')).toHaveLength(3);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('settles after a load that started while another was loading, at the later moment', async () => {
    const { lazyControls, lazyControlsPending, lazyControlsSettled } =
      await import('./lazy-controls');
    let finishFirst: (m: object) => void = () => undefined;
    const second = lazyControls('second', () => new Promise<object>((r) => setTimeout(r, 30, {})));
    const first = lazyControls(
      'first',
      () =>
        new Promise<object>((r) => {
          finishFirst = r;
        }),
    );
    expect(await lazyControlsSettled()).toBeUndefined();
    expect(lazyControlsPending(50)).toBe(false);
    void first.load();
    expect(lazyControlsPending(50)).toBe(true);
    const settled = lazyControlsSettled();
    // The first control's items ask for the second group as they mount.
    finishFirst({});
    await Promise.resolve();
    void second.load();
    const at = await settled;
    expect(second.loaded).toBeDefined();
    expect(at).toBeGreaterThanOrEqual(performance.now() - 5);
    expect(lazyControlsPending(1_000)).toBe(true);
    expect(lazyControlsPending(0)).toBe(false);
  });
});
