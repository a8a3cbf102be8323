/*
 * Renders the flattened form page with the real item controls and checks what it draws and what it
 * reports. Fake timers stand in for the clock, so a typed answer is looked for only after the
 * report delay has been advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostKind, ITEM_REPORT_MS } from '@/forms/engine';
import { ConsultationQuestionFlattenWidget } from './consultation-question-flatten-widget';

beforeEach(() => {
  vi.useFakeTimers();
  HostKind.current = 'PUBLIC_USER';
});
afterEach(() => {
  vi.useRealTimers();
  HostKind.current = undefined;
});

/**
 * Mixes a prompt, a text question and a score, so the test shows that items which are not plain
 * questions are drawn as well.
 */
const record = {
  regulationFeature: ['ITEM_TYPE'],
  items: [
    { id: 'L', number: 1, type: 'LABEL', name: '基本情况' },
    { id: 'T', number: 2, type: 'COMPLETION', name: '主诉' },
    { id: 'S', number: 3, type: 'SCORING', name: '满意度' },
  ],
};

describe('ConsultationQuestionFlattenWidget', () => {
  it('a record without items shows nothing', () => {
    render(
      <ConsultationQuestionFlattenWidget question={{}} answerParamList={[]} onChange={vi.fn()} />,
    );
    expect(screen.queryAllByTestId('question-item')).toHaveLength(0);
  });

  it('builds every item, prompts and scores too, and reports answers with their item', async () => {
    const onChange = vi.fn();
    render(
      <ConsultationQuestionFlattenWidget
        question={record}
        answerParamList={[]}
        onChange={onChange}
      />,
    );
    // Comparing the whole list of ids checks the order of the items as well as their presence.
    expect(screen.getAllByTestId('question-item').map((e) => e.dataset.itemId)).toEqual([
      'L',
      'T',
      'S',
    ]);
    expect(screen.getByText('基本情况')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '头痛' } });
    await act(() => vi.advanceTimersByTimeAsync(ITEM_REPORT_MS));
    expect(onChange).toHaveBeenCalledTimes(1);
    const [answer, item] = onChange.mock.calls[0];
    expect(answer).toMatchObject({ content: '头痛' });
    // toBe compares identity: the callback must receive the caller's own item, not the widened
    // copy that the widget passes to its controls.
    expect(item).toBe(record.items[1]);
  });
});
