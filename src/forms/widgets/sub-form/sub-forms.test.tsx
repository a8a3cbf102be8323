/*
 * Exercises the loading of linked forms and the sub-forms that choice widgets open from them,
 * against a host whose template request is a mock. The tests tap options by their visible text,
 * flush pending work, then read either the rendered sub-form or the reports passed to onChange. A
 * few call the pool directly to pin how its keys, failures and clearing behave. Timers, host, seam
 * and pool are shared state, so they are set up again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormMap } from '@/forms/engine';
import { MultipleChoiceWidget, SingleChoiceWidget } from '../answer/choice-widgets';
import { SubFormSeam } from '../answer/sub-form-seam';
import { flush, installHost, renderControl, reports, resetHost } from '../answer/test-helpers';
import { installSubForms, preloadLinkedForms, SubQuestionCacheMixin } from '.';

const LINK = (formId: string) => [{ type: 'LINK_FORM', formId }];
/**
 * A function rather than a constant, so each load hands out its own object. Only the first item is
 * required, which is why an unanswered sub-form counts one unpassed question and not two.
 */
const subForm = (): FormMap => ({
  snapshotId: 'SN1',
  regulationFeature: [],
  items: [
    { id: 's1', number: 1, type: 'COMPLETION', name: '持续时间', regulationFeature: ['REQUIRED'] },
    { id: 's2', number: 2, type: 'COMPLETION', name: '备注' },
  ],
});

let load: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  load = vi.fn(async () => ({ code: 'OK', result: subForm() }));
  installHost(undefined, {
    recordDetailRequest: { openIndicatorChart: vi.fn(), getQuestionTemplateDetails: load },
  });
  SubFormSeam.install(undefined);
  installSubForms();
  // The pool is a module-level map. Without this, a test asking for F1 would receive the settled
  // load of an earlier test and its request count would stay at 0.
  SubQuestionCacheMixin.clear();
});
afterEach(() => {
  vi.useRealTimers();
  resetHost();
  SubFormSeam.install(undefined);
});

const single = (extra: FormMap = {}): FormMap => ({
  id: 'S',
  number: 4,
  type: 'SINGLE',
  name: '头痛',
  options: [
    { id: 'a', content: '有', configs: LINK('F1') },
    { id: 'b', content: '无' },
  ],
  ...extra,
});
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A widget may report several times, so the newest report is the one examined. With no report at
 * all this throws, which fails the test.
 */
const lastParam = (onChange: ReturnType<typeof vi.fn>) => reports(onChange).at(-1)!.param;

describe('the pool of linked-form loads', () => {
  it('askers of one key share one load; a failed load stays pooled without a new request', async () => {
    // Only the first request gets the error; later ones would fall back to the good default reply.
    // The undefined from the third ask therefore shows that it came from the pool.
    load.mockResolvedValueOnce({ code: 'ERR', message: 'x' });
    const [x, y] = [
      SubQuestionCacheMixin.obtainSubQuestion('F9'),
      SubQuestionCacheMixin.obtainSubQuestion('F9'),
    ];
    expect(await x).toBeUndefined();
    expect(await y).toBeUndefined();
    expect(await SubQuestionCacheMixin.obtainSubQuestion('F9')).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    // Dropping the key is what permits a retry. With no selection id the key is just F9, the same
    // one the earlier asks used.
    SubQuestionCacheMixin.clearSubQuestion('F9');
    expect(await SubQuestionCacheMixin.obtainSubQuestion('F9')).toMatchObject({
      snapshotId: 'SN1',
    });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a host that throws gives nothing', async () => {
    // The load catches the rejection and resolves to undefined, so the await does not throw. The
    // selection id makes the pool key F2x, while the host is still asked for F2.
    load.mockRejectedValueOnce(new Error('down'));
    expect(await SubQuestionCacheMixin.obtainSubQuestion('F2', 'x')).toBeUndefined();
  });

  it('two options linking one form start one preload; a sub-item preloads nothing', async () => {
    const item = single({
      options: [
        { id: 'a', configs: LINK('F1') },
        { id: 'b', configs: LINK('F1') },
        { id: 'c', configs: [{ type: 'LINK_FORM' }] },
      ],
    });
    preloadLinkedForms(item);
    preloadLinkedForms({ ...item, isSub: true, options: [{ id: 'z', configs: LINK('F7') }] });
    await flush(0);
    // Comparing the whole call list covers three rules at once: F1 is asked for once though two
    // options link it, the config without a form id asks for nothing, and F7 of the sub-item never
    // appears.
    expect(load.mock.calls).toEqual([['F1']]);
  });
});

describe('a single choice with a linked form', () => {
  it('opens the sub-form and reports its required check, then passes once it is answered', async () => {
    const { onChange } = renderControl(SingleChoiceWidget, single());
    tap('有');
    await flush();
    expect(screen.getAllByTestId('sub-item')).toHaveLength(2);
    expect(lastParam(onChange)).toMatchObject({
      requireCheckPass: false,
      unPassedNumber: 1,
      options: [{ optionId: 'a', linkFormId: 'F1', linkFormSnapshotId: 'SN1' }],
    });
    const [first] = within(screen.getByTestId('question-sub')).getAllByRole('textbox');
    fireEvent.change(first, { target: { value: '三天' } });
    await flush();
    await flush();
    const last = reports(onChange).at(-1)!;
    expect(last.handBool).toMatchObject({ isSon: true, isHand: true });
    expect(last.param).toMatchObject({ requireCheckPass: true, unPassedNumber: null });
    // The array must hold exactly one entry, so the blank second item is left out of the written
    // data. The superior id is that of the option that opened the sub-form.
    expect((last.param.options as FormMap[])[0].writeData).toEqual([
      expect.objectContaining({ itemId: 's1', superiorId: 'a', number: 1, isRequired: true }),
    ]);
  });

  it('clearing and choosing again loads the form anew and opens it empty', async () => {
    renderControl(SingleChoiceWidget, single());
    tap('有');
    await flush();
    fireEvent.change(within(screen.getByTestId('question-sub')).getAllByRole('textbox')[0], {
      target: { value: '三天' },
    });
    await flush();
    // Tapping the chosen option a second time clears the choice, so its sub-form disappears.
    tap('有');
    await flush();
    expect(screen.queryByTestId('question-sub')).toBeNull();
    tap('有');
    await flush();
    // A load kept in the pool through the clearing would leave this count at 1; the second request
    // shows that its key had been dropped.
    expect(load).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('question-sub')).getAllByRole('textbox')[0]).toHaveValue('');
  });

  it('folding shows "展开" and keeps the input; unfolding shows "收起"', async () => {
    renderControl(SingleChoiceWidget, single());
    tap('有');
    await flush();
    const box = within(screen.getByTestId('question-sub'));
    fireEvent.change(box.getAllByRole('textbox')[0], { target: { value: '三天' } });
    fireEvent.click(box.getByText('收起'));
    expect(box.getByText('展开')).toBeInTheDocument();
    // Folding takes the inputs out of the DOM, so the typed text has to survive outside them to be
    // there again after unfolding.
    expect(box.queryAllByRole('textbox')).toHaveLength(0);
    fireEvent.click(box.getByText('展开'));
    expect(box.getByText('收起')).toBeInTheDocument();
    expect(box.getAllByRole('textbox')[0]).toHaveValue('三天');
  });

  it('a written option with a linked form restores its answers without a request', async () => {
    const form = subForm();
    // The stored option brings its form items along in the snapshot next to the answers, which is
    // why the sub-form can be drawn without asking the host.
    const item = single({
      isCache: true,
      writeData: {
        options: [
          {
            optionId: 'a',
            linkFormId: 'F1',
            linkFormSnapshotId: 'SN1',
            formSnapshotVo: { items: form.items },
            writeData: [
              { itemId: 's1', number: 1, isRequired: true, content: '两天', type: 'COMPLETION' },
            ],
          },
        ],
      },
    });
    const { onChange } = renderControl(SingleChoiceWidget, item);
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('question-sub')).getAllByRole('textbox')[0]).toHaveValue(
      '两天',
    );
    expect(lastParam(onChange)).toMatchObject({ requireCheckPass: true });
  });

  it('a late load for an option no longer chosen changes nothing', async () => {
    // Captured when the mocked request starts, so the test decides when the load ends: here only
    // after the other option has been chosen.
    let resolve!: (v: unknown) => void;
    load.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    const { onChange } = renderControl(SingleChoiceWidget, single());
    tap('有');
    tap('无');
    await flush();
    await act(async () => resolve({ code: 'OK', result: subForm() }));
    await flush();
    expect(screen.queryByTestId('question-sub')).toBeNull();
    // The full list of reports is compared, so a report for the first option, before or after its
    // late load, would fail the test.
    expect(reports(onChange).map((r) => (r.param.options as FormMap[])[0]?.optionId)).toEqual([
      'b',
    ]);
  });
});

describe('a multiple choice with linked forms', () => {
  it('shows one sub-form per checked option, the last one rounded', async () => {
    const item: FormMap = {
      id: 'M',
      number: 1,
      type: 'MULTIPLE',
      name: '症状',
      options: [
        { id: 'x', content: '咳嗽', configs: LINK('F1') },
        { id: 'y', content: '发热', configs: LINK('F2') },
      ],
    };
    render(<MultipleChoiceWidget item={item} onChange={vi.fn()} />);
    tap('咳嗽');
    await flush();
    tap('发热');
    await flush();
    const subs = screen.getAllByTestId('question-sub');
    expect(subs).toHaveLength(2);
    expect(subs[0].style.borderBottomLeftRadius).toBe('0');
    expect(subs[1].style.borderBottomLeftRadius).toBe('8px');
  });
});
