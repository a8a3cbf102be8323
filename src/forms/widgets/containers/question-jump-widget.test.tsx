import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '@/design/indexed-list';
import { HxGetDialog } from '@/design/overlay';
import { HostKind, type FormMap } from '@/forms/engine';
import { installHost, resetHost } from '../answer/test-helpers';
import { QuestionControls, type AnswerControlProps } from '../question-controls';
import {
  QuestionJumpWidget,
  SUBMIT_CONFIRM_TEXT,
  type QuestionJumpWidgetProps,
} from './question-jump-widget';

const skip = (itemNumber: number, action = 'SKIP') => [{ type: 'ITEM_LINK', action, itemNumber }];
const plain = (n: number, extra: FormMap = {}): FormMap => ({
  id: `i${n}`,
  number: n,
  type: 'COMPLETION',
  name: `第${n}项`,
  ...extra,
});
const choice = (extra: FormMap = {}): FormMap =>
  plain(2, {
    type: 'SINGLE',
    options: [
      { id: 'a', content: '是', configs: skip(5) },
      { id: 'b', content: '否' },
      { id: 'c', content: '不清楚', configs: skip(6, 'SHOW') },
    ],
    ...extra,
  });
const items = (second: FormMap = choice()) =>
  [1, 2, 3, 4, 5, 6, 7].map((n) => (n === 2 ? second : plain(n)));
const chose = (optionId: string, type = 'SINGLE') => ({
  itemId: 'i2',
  type,
  options: [{ optionId }],
});
const onItem2 = [
  { number: 1, preNumber: 0 },
  { number: 2, preNumber: 1 },
];

function setup(props: Partial<QuestionJumpWidgetProps> & { question?: FormMap } = {}) {
  const spies = {
    onJump: vi.fn(),
    onEffectiveNumber: vi.fn(),
    onSubmit: vi.fn(),
    onChange: vi.fn(),
  };
  render(
    <QuestionJumpWidget
      question={{ items: items(), customNumberList: onItem2 }}
      answerParamList={[chose('a')]}
      {...spies}
      {...props}
    />,
  );
  return spies;
}

const run = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const shownNumber = () => Number(screen.getByTestId('jump-item').dataset.number);
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await run(250);
};

beforeEach(() => {
  vi.useFakeTimers();
  installHost();
});
afterEach(() => {
  QuestionControls.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetHost();
});

describe('jump rules', () => {
  it("the chosen option's skip shows item 5 and back returns to item 2", async () => {
    const s = setup();
    await run(50);
    expect(shownNumber()).toBe(2);
    await tap('下一题');
    expect(shownNumber()).toBe(5);
    expect(s.onJump).toHaveBeenLastCalledWith(
      expect.objectContaining({ number: 5, preNumber: 2, jumpNumber: 5 }),
    );
    expect(s.onEffectiveNumber).toHaveBeenLastCalledWith(true, 5);
    await tap('上一题');
    expect(s.onEffectiveNumber).toHaveBeenLastCalledWith(false, 5);
    expect(shownNumber()).toBe(2);
  });

  it.each([
    ["the item's own skip wins over the option's", choice({ configs: skip(7) }), chose('a'), 7],
    ['a link that is not a skip is ignored', choice(), chose('c'), 3],
    [
      'a multiple-choice item follows only its item link',
      choice({ type: 'MULTIPLE' }),
      chose('a', 'MULTIPLE'),
      3,
    ],
    [
      'a multiple-choice item with its own skip follows it',
      choice({ type: 'MULTIPLE', configs: skip(7) }),
      chose('b', 'MULTIPLE'),
      7,
    ],
  ])('%s', async (_, second, answer, expected) => {
    setup({
      question: { items: items(second), customNumberList: onItem2 },
      answerParamList: [answer],
    });
    await run(50);
    await tap('下一题');
    expect(shownNumber()).toBe(expected);
  });

  it('a path ending on 4 from 2 opens on 4 and goes back to 2', async () => {
    setup({
      question: { items: items(), customNumberList: [...onItem2, { number: 4, preNumber: 2 }] },
    });
    await run(50);
    expect(shownNumber()).toBe(4);
    await tap('上一题');
    expect(shownNumber()).toBe(2);
  });

  it('"上一题" is disabled on item 1', async () => {
    setup({ question: { items: items() } });
    await run(50);
    expect(shownNumber()).toBe(1);
    expect(screen.getByRole('button', { name: '上一题' })).toBeDisabled();
  });

  it('a validation failure keeps the item and reports no move', async () => {
    const s = setup({
      question: { items: [plain(1, { regulationFeature: ['REQUIRED'] }), plain(2)] },
      answerParamList: [],
    });
    await run(50);
    await tap('下一题');
    expect(shownNumber()).toBe(1);
    expect(s.onJump).not.toHaveBeenCalled();
  });
});

describe('the shown item', () => {
  it('is handed its own answers alone, with the jump flag', async () => {
    const handed: FormMap[] = [];
    QuestionControls.install('singleInput', ({ item }: AnswerControlProps) => {
      handed.push(item);
      return null;
    });
    setup({
      question: { items: items() },
      answerParamList: [
        { itemId: 'i1', content: '甲', handBool: { isHand: true } },
        { itemId: 'i3', content: '乙' },
      ],
    });
    await run(50);
    expect(handed.at(-1)).toMatchObject({
      id: 'i1',
      isJump: true,
      isAfter: false,
      handBool: { isHand: true },
      answerParamList: [{ itemId: 'i1', content: '甲' }],
    });
    expect(handed.at(-1)!.answerParamList).toHaveLength(1);
  });
});

describe('the end of the form', () => {
  const ending = () => ({ items: items(choice({ configs: skip(-1) })), customNumberList: onItem2 });

  it('-1 asks for the submit in the patient app, and confirming submits', async () => {
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm').mockImplementation((ok) => ok());
    const s = setup({ question: ending() });
    await run(50);
    await tap('下一题');
    await vi.waitFor(() =>
      expect(confirm).toHaveBeenCalledWith(
        expect.any(Function),
        expect.objectContaining({ message: SUBMIT_CONFIRM_TEXT, confirmText: '提交' }),
      ),
    );
    expect(s.onSubmit).toHaveBeenCalledWith('');
  });

  it('-1 submits at once on other hosts', async () => {
    HostKind.current = 'DOCTOR';
    const confirm = vi.spyOn(HxGetDialog, 'showConfirm');
    const s = setup({ question: ending() });
    await run(50);
    await tap('下一题');
    expect(confirm).not.toHaveBeenCalled();
    expect(s.onSubmit).toHaveBeenCalledWith('');
  });

  it('the last item offers the submit text', async () => {
    setup({ question: { items: [plain(1)] }, submitText: '提交' });
    await run(50);
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下一题' })).toBeNull();
  });

  it('the draft button reports at every tap', async () => {
    const s = setup();
    await run(50);
    fireEvent.click(screen.getByText('存草稿'));
    fireEvent.click(screen.getByText('存草稿'));
    expect(s.onSubmit.mock.calls).toEqual([['DRAFT'], ['DRAFT']]);
  });
});

describe('the shown item’s own row comes to the top', () => {
  /** Long prompts and the header put the item's row 420 px down the column. */
  const ROW_TOP = 420;
  let scrolledTo: number[];
  beforeEach(() => {
    scrolledTo = [];
    vi.spyOn(ScrollController.prototype, 'animateTo').mockImplementation(async (offset) => {
      scrolledTo.push(offset);
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const top = this.dataset.testid === 'jump-item' ? ROW_TOP : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top } as DOMRect;
    });
  });
  const prompts = [{ id: 'p1', type: 'LABEL', name: '请先阅读以下说明' }];
  const required = (n: number) => plain(n, { regulationFeature: ['REQUIRED'], children: prompts });

  it.each<[string, FormMap, number[]]>([
    [
      'a reopened draft, on the item where the patient stopped',
      { items: [plain(1), required(2), plain(3)], customNumberList: onItem2 },
      [ROW_TOP],
    ],
    ['a fresh form stays at its head', { items: [plain(1), required(2), plain(3)] }, []],
  ])('%s', async (_, question, expected) => {
    setup({ question, answerParamList: [] });
    // The item shows, then its row is laid out.
    await run(100);
    await run(100);
    expect(scrolledTo).toEqual(expected);
  });

  it('a failed step forward; a passing one does not scroll', async () => {
    setup({ question: { items: [required(1), plain(2), plain(3)] }, answerParamList: [] });
    await run(100);
    await tap('下一题');
    expect(shownNumber()).toBe(1);
    expect(scrolledTo).toEqual([ROW_TOP]);
    cleanup();
    scrolledTo = [];
    setup({
      question: { items: [required(1), plain(2), plain(3)] },
      answerParamList: [{ itemId: 'i1', itemType: 'single', content: '已填' }],
    });
    await run(100);
    await tap('下一题');
    expect(shownNumber()).toBe(2);
    expect(scrolledTo).toEqual([]);
  });
});
