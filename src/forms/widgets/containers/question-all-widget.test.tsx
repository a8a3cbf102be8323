import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossCareScope } from '@/account/cross-care';
import { HxIndexedScrollController } from '@/design/indexed-list';
import { EasyToast } from '@/design/overlay';
import type { FormMap } from '@/forms/engine';
import { installHost, resetHost } from '../answer/test-helpers';
import { useAnswerFrame, memoControl } from '../answer/use-answer-frame';
import { QuestionControls, type AnswerControlProps } from '../question-controls';
import { SubQuestionCacheMixin } from '../sub-form/sub-question-cache';
import { useFrameAnswerList } from './answer-list';
import { ItemCopies } from './item-copies';
import { QuestionAllWidget, type QuestionAllWidgetProps } from './question-all-widget';
import { FIRST_SCREEN_ITEMS } from './use-progressive-mount';

const completion = (n: number, extra: FormMap = {}): FormMap => ({
  id: `c${n}`,
  number: n,
  type: 'COMPLETION',
  name: `第${n}项`,
  ...extra,
});
const record = (count: number, extra: FormMap = {}, at: Record<number, FormMap> = {}): FormMap => ({
  items: Array.from({ length: count }, (_, i) => at[i + 1] ?? completion(i + 1)),
  ...extra,
});

/** The page side: reports land in a list, one update per frame; `seen` reads the latest list. */
function Page({
  seen,
  ...props
}: Partial<QuestionAllWidgetProps> & {
  question: FormMap;
  onSubmit: () => void;
  seen?: { current: readonly FormMap[] };
}) {
  const { list, onChange } = useFrameAnswerList();
  if (seen) seen.current = list;
  return <QuestionAllWidget answerParamList={list} onChange={onChange} {...props} />;
}

let animate: { mock: { calls: unknown[][] } };
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  installHost();
  animate = vi.spyOn(HxIndexedScrollController.prototype, 'animateIndex').mockResolvedValue();
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  QuestionControls.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetHost();
});

/** Lets time pass in frame-sized steps, so each chunk's mount lands in its own act. */
const run = async (ms: number, step = 20) => {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(step, left));
    });
  }
};
const mountedCount = () => screen.queryAllByTestId('question-item').length;
/**
 * Each text item then takes 25 ms of the clock to draw: chunks stay small, and a long form
 * mounts over many frames.
 */
function slowTextItems(onDraw?: (item: FormMap) => void) {
  const now = performance.now.bind(performance);
  let drawn = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now() + drawn);
  QuestionControls.install(
    'singleInput',
    memoControl(function SlowTyped(props: AnswerControlProps) {
      const frame = useAnswerFrame(props, 100);
      drawn += 25;
      onDraw?.(props.item);
      // A read-only record shows the answer, not a field.
      if (frame.flags.isAfter) return <span />;
      return (
        <input
          aria-label={String(props.item.id)}
          onChange={(e) =>
            frame.report({ content: e.target.value }, { isHand: true, isSave: true, isSon: false })
          }
        />
      );
    }),
  );
}
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** A two-item form offering both AI buttons ("发送表单" and "填写表单"). */
const renderWithAiButtons = (onAi: (index: number) => void) =>
  render(
    <Page
      question={record(2)}
      onSubmit={vi.fn()}
      aiRecordButtons={[{}, {}]}
      onAiRecordButton={onAi}
    />,
  );

describe('progressive mounting', () => {
  it('shows the first screen first, then mounts every item once and keeps it', async () => {
    const mounts = new Map<string, number>();
    QuestionControls.install(
      'singleInput',
      memoControl(function Counted({ item }: AnswerControlProps) {
        const id = String(item.id);
        const once = useRef(false);
        if (!once.current) {
          once.current = true;
          mounts.set(id, (mounts.get(id) ?? 0) + 1);
        }
        return <span>{id}</span>;
      }),
    );
    render(<Page question={record(300)} onSubmit={vi.fn()} />);
    expect(mountedCount()).toBe(FIRST_SCREEN_ITEMS);
    await run(10_000);
    expect(mountedCount()).toBe(300);
    expect([...mounts.values()].every((n) => n === 1)).toBe(true);
    expect(mounts.size).toBe(300);
  });

  it.each([
    ['a submit', '提交', ''],
    ['a draft', '存草稿', 'DRAFT'],
  ])(
    '%s pressed before the last item mounted runs after its start-up report',
    async (_, button, sent) => {
      const onSubmit = vi.fn();
      const sex: FormMap = {
        id: 'sex',
        number: 299,
        type: 'SEX',
        name: '性别',
        regulationFeature: ['REQUIRED'],
        options: [
          { id: 'm', content: '男' },
          { id: 'f', content: '女' },
        ],
      };
      // What the page holds at the moment the submit reaches it.
      const seen = { current: [] as readonly FormMap[] };
      const atCall: { mounted: number; answers: readonly FormMap[] }[] = [];
      onSubmit.mockImplementation(() =>
        atCall.push({ mounted: mountedCount(), answers: seen.current }),
      );
      // The last item mounts well after the debounce has run out.
      slowTextItems();
      render(<Page question={record(300, {}, { 299: sex })} onSubmit={onSubmit} seen={seen} />);
      tap(button);
      await run(300, 100);
      expect(mountedCount()).toBeLessThan(300);
      expect(onSubmit).not.toHaveBeenCalled();
      await run(10_000, 100);
      expect(toast).not.toHaveBeenCalled();
      expect(onSubmit).toHaveBeenCalledOnce();
      expect(onSubmit).toHaveBeenCalledWith(sent);
      expect(atCall[0].mounted).toBe(300);
      // The profile's sex M picked 男 without a hand on it, and that answer went in.
      expect(atCall[0].answers).toContainEqual(
        expect.objectContaining({
          itemId: 'sex',
          options: [expect.objectContaining({ optionId: 'm' })],
          handBool: expect.objectContaining({ isHand: false }),
        }),
      );
    },
  );

  it('an answer typed into an early item while later ones mount stays in its field and is submitted', async () => {
    slowTextItems();
    const onSubmit = vi.fn();
    const seen = { current: [] as readonly FormMap[] };
    const atCall: (readonly FormMap[])[] = [];
    onSubmit.mockImplementation(() => atCall.push(seen.current));
    render(<Page question={record(300)} onSubmit={onSubmit} seen={seen} />);
    await run(200, 100);
    const field = screen.getByLabelText('c2');
    fireEvent.change(field, { target: { value: '头痛三天' } });
    await run(200, 100);
    expect(mountedCount()).toBeLessThan(300);
    tap('提交');
    await run(10_000, 100);
    expect(mountedCount()).toBe(300);
    // The same field, never mounted again, with what was typed.
    expect(screen.getByLabelText('c2')).toBe(field);
    expect(field).toHaveValue('头痛三天');
    expect(onSubmit).toHaveBeenCalledWith('');
    expect(atCall[0]).toContainEqual(
      expect.objectContaining({ itemId: 'c2', content: '头痛三天' }),
    );
  });

  it('copies only the items mounted: the first screen at the first render, then each chunk', async () => {
    const made = vi.spyOn(ItemCopies.prototype, 'copies');
    render(<Page question={record(300)} onSubmit={vi.fn()} />);
    await run(2_000);
    const lengths = made.mock.results.map((r) => (r.value as FormMap[]).length);
    expect(lengths[0]).toBe(FIRST_SCREEN_ITEMS);
    expect(lengths.at(-1)).toBe(300);
  });

  it('a report from one item redraws that item alone', async () => {
    const renders = new Map<string, number>();
    QuestionControls.install(
      'singleInput',
      memoControl(function Typed(props: AnswerControlProps) {
        const frame = useAnswerFrame(props, 100);
        const id = String(props.item.id);
        renders.set(id, (renders.get(id) ?? 0) + 1);
        return (
          <input
            aria-label={id}
            onChange={(e) =>
              frame.report(
                { content: e.target.value },
                { isHand: true, isSave: true, isSon: false },
              )
            }
          />
        );
      }),
    );
    render(<Page question={record(20)} onSubmit={vi.fn()} />);
    await run(2_000);
    const before = new Map(renders);
    fireEvent.change(screen.getByLabelText('c3'), { target: { value: '甲' } });
    await run(500);
    const grown = [...renders].filter(([id, n]) => n !== before.get(id)).map(([id]) => id);
    expect(grown).toEqual(['c3']);
  });
});

describe('item rows', () => {
  const doctorOnly = { configs: [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }] };
  const wrapperIn = (row: HTMLElement) => row.querySelector('[data-testid="question-wrapper"]');

  it('an item in the usual box is drawn by its row; a barred one keeps its own box', async () => {
    render(<Page question={record(2, {}, { 2: completion(2, doctorOnly) })} onSubmit={vi.fn()} />);
    const [usual, barred] = screen.getAllByTestId('question-item');
    expect(wrapperIn(usual)).toBeNull();
    expect(usual).toHaveTextContent('第1项');
    expect(wrapperIn(barred)).toHaveStyle({ opacity: '0.5' });
    expect(wrapperIn(barred)).toHaveAttribute('aria-disabled', 'true');
  });

  it('only a row whose item links a form watches for coming into view, and preloads then', async () => {
    const watched: Element[] = [];
    let report: (entries: { isIntersecting: boolean }[]) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(el: Element) {
          watched.push(el);
        }
        disconnect() {}
      },
    );
    const obtain = vi
      .spyOn(SubQuestionCacheMixin, 'obtainSubQuestion')
      .mockResolvedValue(undefined);
    const linking: FormMap = {
      id: 's2',
      number: 2,
      type: 'SINGLE',
      name: '头痛',
      options: [{ id: 'a', content: '有', configs: [{ type: 'LINK_FORM', formId: 'F1' }] }],
    };
    render(<Page question={record(3, {}, { 2: linking })} onSubmit={vi.fn()} />);
    await run(0);
    expect(watched).toEqual([screen.getAllByTestId('question-item')[1]]);
    expect(obtain).not.toHaveBeenCalled();
    act(() => report([{ isIntersecting: true }]));
    expect(obtain).toHaveBeenCalledWith('F1', '');
  });

  it('a cross-care viewer sees every item in its own inert box', async () => {
    render(
      <CrossCareScope isCrosser>
        <Page question={record(2)} onSubmit={vi.fn()} />
      </CrossCareScope>,
    );
    for (const row of screen.getAllByTestId('question-item')) {
      expect(wrapperIn(row)?.parentElement).toHaveAttribute('aria-disabled', 'true');
    }
  });

  it('a page that turns to a cross-care viewer boxes the items it had drawn, and back', async () => {
    const page = (isCrosser: boolean) => (
      <CrossCareScope isCrosser={isCrosser}>
        <Page question={record(2)} onSubmit={vi.fn()} />
      </CrossCareScope>
    );
    const inert = () =>
      screen
        .getAllByTestId('question-item')
        .map((row) => wrapperIn(row)?.parentElement?.getAttribute('aria-disabled') === 'true');
    const { rerender } = render(page(false));
    expect(inert()).toEqual([false, false]);
    rerender(page(true));
    expect(inert()).toEqual([true, true]);
    rerender(page(false));
    expect(inert()).toEqual([false, false]);
  });
});

describe('start scroll', () => {
  it.each([
    [
      'the highest hand-answered item comes to the top',
      { customNumberList: [{ number: 3 }, { number: 7 }] },
      {},
      [6],
    ],
    ['an empty list stays at the top', { customNumberList: [] }, {}, []],
    [
      'a read-only record never scrolls',
      { customNumberList: [{ number: 7 }] },
      { answerAfter: true },
      [],
    ],
  ])('%s', async (_, extra, props, expected) => {
    render(<Page question={record(10, extra)} onSubmit={vi.fn()} {...props} />);
    await run(190);
    expect(animate).not.toHaveBeenCalled();
    // Just past 200 ms, plus the frame the target item needs to be laid out.
    await run(60);
    expect(animate.mock.calls.map((c) => c[0])).toEqual(expected);
    await run(2_000);
    expect(animate.mock.calls.map((c) => c[0])).toEqual(expected);
  });
});

/** Items numbered 1 to 10, with two prompts before item 6: item 6 stands in row 7. */
const withPrompts = (extra: FormMap = {}, at: Record<number, FormMap> = {}): FormMap => {
  const items = Array.from({ length: 10 }, (_, i) => at[i + 1] ?? completion(i + 1));
  const prompt = (id: string): FormMap => ({ id, type: 'LABEL', name: id });
  items.splice(5, 0, prompt('提示甲'), prompt('提示乙'));
  return { items, ...extra };
};

describe('prompts before an item', () => {
  it('a reopened draft brings the highest hand-answered item’s own row to the top', async () => {
    const entries = [
      { number: 3, itemId: 'c3' },
      { number: 6, itemId: 'c6' },
    ];
    render(<Page question={withPrompts({ customNumberList: entries })} onSubmit={vi.fn()} />);
    await run(300);
    expect(animate.mock.calls.map((c) => c[0])).toEqual([7]);
  });

  it('a failed submit brings the failing item’s own row to the top; the toast keeps its number', async () => {
    const onSubmit = vi.fn();
    render(
      <Page
        question={withPrompts({}, { 6: completion(6, { regulationFeature: ['REQUIRED'] }) })}
        onSubmit={onSubmit}
      />,
    );
    await run(1_000);
    tap('提交');
    await run(1_000);
    expect(toast).toHaveBeenCalledWith('第6题：请输入完整信息');
    expect(animate.mock.calls.map((c) => c[0])).toEqual([7]);
    // Once there, a second failing submit leaves it there.
    tap('提交');
    await run(1_000);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('start scroll far down', () => {
  it('mounts up to the item at once and scrolls to it, the rest following at its pace', async () => {
    slowTextItems();
    const mountedAtScroll: number[] = [];
    vi.mocked(HxIndexedScrollController.prototype.animateIndex).mockImplementation(async () => {
      mountedAtScroll.push(mountedCount());
    });
    render(
      <Page question={record(300, { customNumberList: [{ number: 250 }] })} onSubmit={vi.fn()} />,
    );
    await run(300);
    expect(animate.mock.calls.map((c) => c[0])).toEqual([249]);
    // Item 250 is the 250th row.
    expect(mountedAtScroll[0]).toBeGreaterThanOrEqual(250);
    expect(mountedAtScroll[0]).toBeLessThan(300);
  });
});

describe('leaving the page', () => {
  it('a start scroll whose item is being laid out does not run after the page went', async () => {
    const { unmount } = render(
      <Page question={record(10, { customNumberList: [{ number: 7 }] })} onSubmit={vi.fn()} />,
    );
    await run(200);
    unmount();
    await run(1_000);
    expect(animate).not.toHaveBeenCalled();
  });

  it('an AI button tapped just before the page went is not told to the page', async () => {
    const onAi = vi.fn();
    const { unmount } = renderWithAiButtons(onAi);
    tap('发送表单');
    await run(100);
    unmount();
    await run(1_000);
    expect(onAi).not.toHaveBeenCalled();
  });

  it('a submit waiting out the start-up reports is dropped when the page goes', async () => {
    slowTextItems();
    const onSubmit = vi.fn();
    const { unmount } = render(<Page question={record(300)} onSubmit={onSubmit} />);
    tap('提交');
    while (mountedCount() < 300) await run(20);
    unmount();
    await run(2_000);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('submit and draft', () => {
  const required = (n: number) => completion(n, { regulationFeature: ['REQUIRED'] });

  it('a failure on the item at the top toasts without scrolling; a later one scrolls to it', async () => {
    const onSubmit = vi.fn();
    const { unmount } = render(
      <Page question={record(6, {}, { 1: required(1) })} onSubmit={onSubmit} />,
    );
    await run(1_000);
    tap('提交');
    await run(1_000);
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('第1题'));
    expect(animate).not.toHaveBeenCalled();
    unmount();
    render(<Page question={record(6, {}, { 5: required(5) })} onSubmit={onSubmit} />);
    await run(1_000);
    tap('提交');
    await run(1_000);
    expect(animate).toHaveBeenCalledWith(4);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a submit pressed mid-mount checks the items not mounted yet too', async () => {
    slowTextItems();
    const onSubmit = vi.fn();
    render(<Page question={record(300, {}, { 280: required(280) })} onSubmit={onSubmit} />);
    tap('提交');
    await run(300, 100);
    expect(mountedCount()).toBeLessThan(280);
    await run(10_000, 100);
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('第280题'));
    expect(animate).toHaveBeenCalledWith(279);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a passing submit while a picture uploads toasts and reports nothing', async () => {
    QuestionControls.install('picture', function Uploading({ uploadStart }: AnswerControlProps) {
      uploadStart?.(true);
      return null;
    });
    const onSubmit = vi.fn();
    render(
      <Page
        question={record(3, {}, { 2: { id: 'p', number: 2, type: 'PICTURE' } })}
        onSubmit={onSubmit}
      />,
    );
    await run(1_000);
    tap('提交');
    await run(1_000);
    expect(toast).toHaveBeenCalledWith('请等待上传完成');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('"提交" then "存草稿" within 200 ms sends both', async () => {
    const onSubmit = vi.fn();
    render(<Page question={record(3)} onSubmit={onSubmit} />);
    await run(1_000);
    tap('提交');
    await run(50);
    tap('存草稿');
    await run(1_000);
    expect(onSubmit.mock.calls.map((c) => c[0]).sort()).toEqual(['', 'DRAFT']);
  });

  it('quick repeated submits give one', async () => {
    const onSubmit = vi.fn();
    render(<Page question={record(3)} onSubmit={onSubmit} />);
    await run(1_000);
    tap('提交');
    tap('提交');
    await run(1_000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('bottom bars', () => {
  it.each([
    ['one AI button sends a blank form', [{}], ['发送空白表单'], ['发送表单', '填写表单', '提交']],
    ['two offer sending and filling', [{}, {}], ['发送表单', '填写表单'], ['发送空白表单', '提交']],
  ])('%s', (_, buttons, shown, absent) => {
    render(<Page question={record(2)} onSubmit={vi.fn()} aiRecordButtons={buttons} />);
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    for (const name of absent) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('"填写表单" swaps in the draft and submit bar and reports 1', async () => {
    const onAi = vi.fn();
    renderWithAiButtons(onAi);
    tap('填写表单');
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '发送表单' })).toBeNull();
    await run(250);
    expect(onAi).toHaveBeenCalledWith(1);
  });

  it('after "填写表单" every item is handed a copy that is no longer read-only, mounted or not', async () => {
    const readOnly = new Map<string, unknown>();
    slowTextItems((item) => readOnly.set(String(item.id), item.isAfter));
    render(
      <Page question={record(300)} onSubmit={vi.fn()} answerAfter aiRecordButtons={[{}, {}]} />,
    );
    await run(200, 100);
    expect(readOnly.size).toBeLessThan(300);
    expect([...readOnly.values()].every((v) => v === true)).toBe(true);
    tap('填写表单');
    await run(10_000, 100);
    expect(readOnly.size).toBe(300);
    expect([...readOnly.values()].every((v) => v === false)).toBe(true);
  });

  it.each([
    ['a cross-care viewer gets no bar', { isCrosser: true }, false, false],
    ['hideDraft leaves out the draft button', { hideDraft: true }, true, false],
    ['isDisableDraft leaves out the draft button', { isDisableDraft: true }, true, false],
    ['otherwise both show', {}, true, true],
  ])('%s', (_, props, submit, draft) => {
    render(<Page question={record(2)} onSubmit={vi.fn()} {...props} />);
    expect(!!screen.queryByRole('button', { name: '提交' })).toBe(submit);
    expect(!!screen.queryByText('存草稿')).toBe(draft);
  });

  it.each([
    [
      'what it leads with',
      { bottomLeading: <span>甲</span> },
      { bottomLeading: <span>乙</span> },
      () => expect(screen.getByText('乙')).toBeInTheDocument(),
    ],
    [
      'whether it offers a draft',
      { hideDraft: false },
      { hideDraft: true },
      () => expect(screen.queryByText('存草稿')).toBeNull(),
    ],
  ])('the bar follows a change of %s', (_, before, after, check) => {
    const onSubmit = vi.fn();
    const { rerender } = render(<Page question={record(2)} onSubmit={onSubmit} {...before} />);
    rerender(<Page question={record(2)} onSubmit={onSubmit} {...after} />);
    check();
  });

  it('hides while the keyboard is open and returns 200 ms after it last closed', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    render(<Page question={record(2)} onSubmit={vi.fn()} />);
    const keyboard = (open: boolean) =>
      act(() => {
        viewport.height = window.innerHeight - (open ? 300 : 0);
        viewport.dispatchEvent(new Event('resize'));
      });
    const bar = () => screen.queryByRole('button', { name: '提交' });
    keyboard(true);
    expect(bar()).toBeNull();
    await run(300);
    expect(bar()).toBeNull();
    keyboard(false);
    await run(150);
    expect(bar()).toBeNull();
    // Opened again before the bar came back: the earlier close no longer brings it.
    keyboard(true);
    await run(300);
    expect(bar()).toBeNull();
    keyboard(false);
    await run(150);
    expect(bar()).toBeNull();
    await run(100);
    expect(bar()).toBeInTheDocument();
  });

  it('a change by hand is also told to onHandAnswer', async () => {
    const onHand = vi.fn();
    const onChange = vi.fn();
    QuestionControls.install(
      'singleInput',
      function Reporter({ item, onChange: report }: AnswerControlProps) {
        return (
          <button type="button" onClick={() => report?.({}, item, { isHand: item.id === 'c1' })}>
            {String(item.id)}
          </button>
        );
      },
    );
    render(
      <QuestionAllWidget
        question={record(2)}
        answerParamList={[]}
        onChange={onChange}
        onSubmit={vi.fn()}
        onHandAnswer={onHand}
      />,
    );
    tap('c1');
    tap('c2');
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onHand.mock.calls.map((c) => c[0].id)).toEqual(['c1']);
  });
});
