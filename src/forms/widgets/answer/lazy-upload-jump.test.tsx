import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import type { FormMap } from '@/forms/engine';
import { useFrameAnswerList } from '../containers/answer-list';
import { QuestionJumpWidget } from '../containers/question-jump-widget';
import { lazyControlsSettled } from './lazy-controls';
import { installHost, resetHost, runInSteps } from './test-helpers';

// Its own file, so the first render meets the upload controls unloaded.

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  installHost();
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetHost();
});

function Page({ question }: { question: FormMap }) {
  const { list, onChange } = useFrameAnswerList();
  return (
    <QuestionJumpWidget
      question={question}
      isDraft
      answerParamList={list}
      onChange={onChange}
      onSubmit={() => undefined}
    />
  );
}

describe('one item at a time, with the upload controls loaded on first use', () => {
  it('"下一题" pressed before they loaded waits for the restored picture to report', async () => {
    const picture: FormMap = {
      id: 'p',
      number: 1,
      type: 'PICTURE',
      name: '检查单',
      regulationFeature: ['REQUIRED'],
      writeData: { content: ['https://x/1.jpg'] },
    };
    const next: FormMap = { id: 'q', number: 2, type: 'COMPLETION', name: '备注' };
    render(<Page question={{ items: [picture, next] }} />);
    fireEvent.click(screen.getByRole('button', { name: '下一题' }));
    await runInSteps(1_000);
    expect(await lazyControlsSettled()).toEqual(expect.any(Number));
    await runInSteps(1_000);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('jump-item').dataset.number).toBe('2');
  });
});
