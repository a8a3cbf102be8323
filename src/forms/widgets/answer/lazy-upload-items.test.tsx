import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxIndexedScrollController } from '@/design/indexed-list';
import { EasyToast } from '@/design/overlay';
import type { FormMap } from '@/forms/engine';
import { useFrameAnswerList } from '../containers/answer-list';
import { QuestionAllWidget } from '../containers/question-all-widget';
import { lazyControlsSettled } from './lazy-controls';
import { FileItemWidget } from './lazy-upload-items';
import { installHost, reports, resetHost, runInSteps } from './test-helpers';

// Each test file has its own module state: the first render below meets the controls unloaded.

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  installHost();
  vi.spyOn(HxIndexedScrollController.prototype, 'animateIndex').mockResolvedValue();
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetHost();
});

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

describe('upload controls loaded on first use', () => {
  it('a submit pressed before they loaded waits for the restored picture to report', async () => {
    const onSubmit = vi.fn();
    const picture: FormMap = {
      id: 'p',
      number: 1,
      type: 'PICTURE',
      name: '检查单',
      regulationFeature: ['REQUIRED'],
      writeData: { content: ['https://x/1.jpg'] },
    };
    render(<Page question={{ items: [picture] }} onSubmit={onSubmit} />);
    // The item keeps its place, titled, until its control is there.
    expect(document.querySelector('[data-loading]')?.textContent).toBe('检查单');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await runInSteps(1_000);
    // The code arrives in its own time; the check waits for it and for the control's report.
    expect(await lazyControlsSettled()).toEqual(expect.any(Number));
    await runInSteps(1_000);
    expect(screen.getByTestId('picture-item')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledWith('');
  });

  it('once loaded, a file item shows its control at once and reports its restored list', async () => {
    const onChange = vi.fn();
    const stored = [{ content: 'https://x/a.pdf', name: 'a.pdf', fileSize: '2048' }];
    render(
      <FileItemWidget
        item={{ id: 'F', type: 'FILE', isDraft: true, writeData: { content: stored } }}
        onChange={onChange}
      />,
    );
    expect(screen.getByTestId('file-item')).toBeInTheDocument();
    expect(document.querySelector('[data-loading]')).toBeNull();
    await runInSteps(200);
    expect(reports(onChange)).toHaveLength(1);
  });
});
