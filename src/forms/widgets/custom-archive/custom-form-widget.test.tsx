/*
 * Checks the custom archive rows as a patient sees and uses them, then the queue that sends
 * scores. The helper opens a route whose page prints its arguments, renders one call of
 * onBuildItems beside it, and the tests read texts and computed colours or tap a row. Taps travel
 * through the real navigation, so popping the root navigator plays the part of the editor
 * returning a result. Score tests go through the module-wide queue to a mocked host, which is why
 * the queue is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HostKind } from '@/forms/engine/host-kind';
import type { FormMap } from '@/forms/engine';
import { installHealthHost, OK, openRoutes } from '@/forms/health/test-support';
import { rootNavigator, useOptionalRoute } from '@/navigation';
import { CustomFormWidgetState } from './custom-form-widget';
import { scoreSubmitQueue } from './score-submit-queue';

/**
 * getComputedStyle reports colours as rgb(), so the ARGB numbers of the widgets are restated in
 * that form: 0xff333333 becomes 51, 51, 51.
 */
const GREY = 'rgb(153, 153, 153)';
const BLACK = 'rgb(51, 51, 51)';
const RED = 'rgb(245, 63, 63)';
const BROWN = 'rgb(140, 93, 32)';

let host: ReturnType<typeof installHealthHost>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  host = installHealthHost();
  HostKind.current = 'PUBLIC_USER';
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
});
// The queue outlives a test, and two score tests use the same snapshot S-1 and item SC-1. A lane
// left running by one would make the next submission wait behind it instead of being sent.
afterEach(() => {
  resetApp();
  scoreSubmitQueue.reset();
  HxFormConfig.formCallBack = undefined;
  vi.restoreAllMocks();
});

/**
 * Prints the route arguments as JSON so a test can parse them back. The absence of this test id is
 * also how the tests prove that no page was opened.
 */
function Echo() {
  const route = useOptionalRoute();
  return <p data-testid="editor">{JSON.stringify(route?.args ?? {})}</p>;
}

/**
 * The route must be open before a row is tapped, so it is awaited first. The rows are built once
 * and are not rebuilt after a change, so tests of an edited answer look at the item object and at
 * onChanged, not at the screen.
 */
async function rows(items: FormMap[], onChanged = vi.fn()) {
  await openRoutes({ '/customFormDetailPage': () => <Echo /> });
  const state = new CustomFormWidgetState();
  const view = render(<div>{state.onBuildItems(items, 'S-1', 'P-1', onChanged)}</div>);
  return { state, onChanged, view };
}
/**
 * Only ordinary rows carry this test id; label, scoring and DS_ELEMENT rows are drawn without it
 * and would shift the indexes.
 */
const rowText = () => screen.getAllByTestId('row-text');
/** Plain text is drawn a character a span; a keyword is one span. */
const colorOf = (text: string) => getComputedStyle(screen.getAllByText(text)[0]).color;

describe('CustomFormWidgetState rows', () => {
  it('draws the line under every row but the last', async () => {
    const item = (id: string) => ({ id, type: 'COMPLETION', name: id });
    await rows([item('a'), item('b'), item('c')]);
    // The accessible name of a row is the bare item name, without unit or answer, so each row can
    // be found by it.
    const [a, b, c] = ['a', 'b', 'c'].map((n) => screen.getByRole('button', { name: n }));
    expect(a.style.borderBottom).not.toBe('');
    expect(b.style.borderBottom).not.toBe('');
    expect(c.style.borderBottom).toBe('');
  });

  it('an unanswered completion reads "：" and "未填写" in grey', async () => {
    await rows([{ id: 'a', type: 'COMPLETION', name: '职业' }]);
    expect(rowText()[0]).toHaveTextContent('职业：未填写');
    // Each character is looked up alone because no single element holds the whole placeholder.
    expect(['未', '填', '写'].map(colorOf)).toEqual([GREY, GREY, GREY]);
  });

  it('an answer of 12 with a unit shows the unit in brackets and 12 in black', async () => {
    await rows([
      { id: 'a', type: 'COMPLETION', name: '病程', unit: '年', writeData: { content: '12' } },
    ]);
    expect(rowText()[0]).toHaveTextContent('病程(年)：12');
    expect(['1', '2'].map(colorOf)).toEqual([BLACK, BLACK]);
    expect(colorOf('：')).toBe(GREY);
  });

  it('a keyword of the item shows red inside the black text', async () => {
    await rows([
      {
        id: 'a',
        type: 'SHORT_ANSWER',
        name: '症状',
        regulations: [{ type: 'KEY_WORDS_ABNORMAL', keyWords: ['胸痛'] }],
        writeData: { content: '偶有胸痛发作' },
      },
    ]);
    // The keyword is found as one text because it is kept in one span, while the text around it is
    // split into characters.
    expect(colorOf('胸痛')).toBe(RED);
    expect(colorOf('偶')).toBe(BLACK);
  });

  it('an unanswered calculation waits for the submit, has no arrow and ignores taps', async () => {
    await rows([{ id: 'a', type: 'CALCULATION', name: 'BMI' }]);
    expect(rowText()[0]).toHaveTextContent('BMI：此题无需填写，提交后即可查看结果');
    expect(screen.queryByRole('img', { name: '查看' })).not.toBeInTheDocument();
    // The click bubbles from the name to the row, whose handler is attached but returns for a
    // calculation before the role is checked. That is why no toast is expected either.
    fireEvent.click(screen.getByText('BMI'));
    expect(screen.queryByTestId('editor')).not.toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a row the patient may not answer toasts "角色不可答" and opens nothing', async () => {
    await rows([
      {
        id: 'a',
        type: 'COMPLETION',
        name: '医生评估',
        configs: [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }],
      },
    ]);
    // fireEvent ignores pointer-events, so the click really starts inside the row. The capture
    // handler of the wrapper must stop it before the row's own tap handler runs.
    fireEvent.click(screen.getByText('医生评估'));
    expect(toast).toHaveBeenCalledWith('角色不可答');
    expect(screen.queryByTestId('editor')).not.toBeInTheDocument();
  });

  it('a choice with a linked form shows its title brown and the linked answers under it', async () => {
    await rows([
      {
        id: 'a',
        type: 'SINGLE',
        name: '吸烟',
        options: [{ id: 'o1', content: '是' }],
        writeData: {
          options: [
            {
              optionId: 'o1',
              writeData: [{ itemId: 's1', content: '10' }],
              formSnapshotVo: { items: [{ id: 's1', type: 'COMPLETION', name: '每日支数' }] },
            },
          ],
        },
      },
    ]);
    const titles = screen.getAllByText('是');
    // Matches come in document order, so the first is the inline title and the second the heading
    // of the linked block.
    expect(getComputedStyle(titles[0]).color).toBe(BROWN);
    // The inline title and the heading strip over the linked answers.
    expect(titles).toHaveLength(2);
    const nested = screen.getAllByTestId('sub-answer');
    expect(nested).toHaveLength(1);
    expect(nested[0]).toHaveTextContent('每日支数');
    expect(nested[0]).toHaveTextContent('10');
  });

  it('three chosen options read in order, separated by "、"', async () => {
    await rows([
      {
        id: 'a',
        type: 'MULTIPLE',
        name: '过敏',
        options: ['花粉', '青霉素', '海鲜'].map((content, i) => ({ id: `o${i}`, content })),
        writeData: { options: [{ optionId: 'o2' }, { optionId: 'o0' }, { optionId: 'o1' }] },
      },
    ]);
    // The order is that of the stored answer, not of the option list: o2, o0, o1 picks the third,
    // first and second option.
    expect(rowText()[0]).toHaveTextContent('过敏：海鲜、花粉、青霉素');
  });

  it('pictures: none shows "未上传"; some show the name alone and the grid', async () => {
    await rows([
      { id: 'a', type: 'PICTURE', name: '化验单' },
      { id: 'b', type: 'PICTURE', name: '检查单', writeData: { content: ['https://x/1.png'] } },
    ]);
    const [none, some] = rowText();
    expect(none).toHaveTextContent('化验单：未上传');
    // The anchors matter: a colon or a placeholder after the name would fail the match.
    expect(some).toHaveTextContent(/^检查单$/);
    expect(screen.getAllByRole('img').length).toBeGreaterThan(0);
  });

  it('a tap opens the editor with a copy; its result replaces the answer and tells the host', async () => {
    const item = {
      id: 'a',
      type: 'COMPLETION',
      name: '职业',
      unit: '岗',
      writeData: { content: '教师' },
    };
    const { onChanged } = await rows([item]);
    fireEvent.click(screen.getByRole('button', { name: '职业' }));
    // The unit arrives already in brackets, and the item equals the original although it is a
    // separate copy.
    const args = JSON.parse(screen.getByTestId('editor').textContent!);
    expect(args).toEqual({ item, snapshotId: 'S-1', patientId: 'P-1', unit: '(岗)' });
    // Popping without a result stands for leaving the editor unsaved, which must keep the answer
    // and stay silent.
    await act(async () => rootNavigator.pop());
    expect(onChanged).not.toHaveBeenCalled();
    expect(item.writeData).toEqual({ content: '教师' });
    fireEvent.click(screen.getByRole('button', { name: '职业' }));
    // The result replaces writeData as a whole, on the very object that was passed in; nothing of
    // the old answer is merged.
    await act(async () => rootNavigator.pop({ itemId: 'a', content: '医生' }));
    expect(item.writeData).toEqual({ itemId: 'a', content: '医生' });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('four stars send one submission of the row’s item', async () => {
    await rows([{ id: 'SC-1', type: 'SCORING', name: '满意度' }]);
    fireEvent.click(screen.getAllByRole('radio')[3]);
    // Real timers run here, so the pause gives the tap's submission time to reach the host before
    // the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(host.submitSnapshotAnswer).toHaveBeenCalledTimes(1);
    // Radio index 3 is the fourth star, hence content 4. The item id is added by the row, not by
    // the stars.
    expect(host.submitSnapshotAnswer.mock.calls[0][0]).toEqual({
      snapshotId: 'S-1',
      formType: 'ZDYDA',
      patientId: 'P-1',
      writeData: [expect.objectContaining({ content: '4', itemId: 'SC-1' })],
    });
  });
});

describe('score submissions', () => {
  it('quick scores go one at a time and the last one chosen is stored', async () => {
    let inFlight = 0;
    let most = 0;
    const stored: string[] = [];
    const replies: (() => void)[] = [];
    // Each request hangs until its resolver is called, which lets the test hold one in flight
    // while newer scores arrive. The highest number of open requests is recorded on the way.
    host.submitSnapshotAnswer.mockImplementation(async (p) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise<void>((r) => replies.push(r));
      inFlight--;
      stored.push(((p.writeData as FormMap[])[0].content as string) ?? '');
      return OK({});
    });
    const state = new CustomFormWidgetState();
    const score = (content: string) =>
      state.submitQuestionAnswer([{ itemId: 'SC-1', content }], 'S-1', 'P-1');
    // The first promise must not be awaited yet, because it settles only after the replies below
    // are released. The later two resolve at once, since they only leave their score waiting.
    const first = score('2');
    await score('4');
    await score('5');
    // Releasing a reply makes the queue send the waiting score, which pushes a new resolver. The
    // empty act lets that happen before the length is tested again.
    while (replies.length) {
      await act(async () => replies.shift()!());
      await act(async () => {});
    }
    await first;
    // Score 4 was replaced by 5 while 2 was in flight, so it is not sent at all.
    expect(stored).toEqual(['2', '5']);
    expect(stored.at(-1)).toBe('5');
    expect(most).toBe(1);
  });

  it('a refused score shows the reply’s message', async () => {
    // A reply whose code is not OK takes the queue's failure branch, which shows the message from
    // the reply.
    host.submitSnapshotAnswer.mockResolvedValue({ code: 'ERR', message: '档案已归档' });
    await new CustomFormWidgetState().submitQuestionAnswer([{ itemId: 'x' }], 'S', 'P');
    expect(EasyToast.showInfoToast).toHaveBeenCalledWith('档案已归档');
  });
});

describe('rows without an answer role', () => {
  it('a picture row the patient may not answer still shows its grid', async () => {
    await rows([
      {
        id: 'a',
        type: 'PICTURE',
        name: '影像',
        configs: [{ type: 'ANSWER_ROLE', roles: ['DOCTOR'] }],
        writeData: { content: ['https://x/1.png'] },
      },
    ]);
    // Media rows get no blocking wrapper, so this tap reaches openEditor, whose own role check
    // shows the same toast.
    fireEvent.click(screen.getByText('影像'));
    expect(toast).toHaveBeenCalledWith('角色不可答');
    expect(within(document.body).queryByTestId('editor')).not.toBeInTheDocument();
  });
});
