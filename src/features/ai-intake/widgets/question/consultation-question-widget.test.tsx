/*
 * Exercises the question card in its two variants, from tap, typing or recording through to
 * submission. The form-driven tests run a real controller on a scripted host: a harness feeds its
 * store into the card, and results are read from the controller's spied methods and message list.
 * The AI-led tests render the card alone and watch onSubmit. Time is faked throughout, so a
 * submission shows up only after the clock is advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useStore } from 'zustand';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { HostKind, type FormMap } from '@/forms/engine';
import { VibrationService } from '@/media/sound';
import { QuestionConsultationContext } from '../../form/question-consultation-context';
import { QuestionConsultationController } from '../../form/question-consultation-controller';
import { item, scriptedHost } from '../../form/test-support';
import {
  choiceBottomGap,
  ConsultationQuestionWidget,
  SUBMIT_MS,
} from './consultation-question-widget';

beforeEach(() => {
  vi.useFakeTimers();
  HostKind.current = 'PUBLIC_USER';
  // Replaced with a silent spy, so tests can check the toast texts without drawing them.
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies on shared objects such as EasyToast and VibrationService, which would
  // otherwise leak into the next test.
  vi.restoreAllMocks();
  HostKind.current = undefined;
});

/**
 * The async form of advancing lets promises settle between timers, and act applies the resulting
 * React updates before the assertions run.
 */
const flush = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (text: string) => fireEvent.click(screen.getByText(text));

/**
 * Options A and B are ordinary and C is an "other" option, so one question covers both submitting
 * at once and waiting for the button.
 */
const choice = (type = 'SINGLE') =>
  item(1, type, {
    options: [
      { id: 'A', content: '是' },
      { id: 'B', content: '否' },
      { id: 'C', content: '其他', type: 'other' },
    ],
  });

/**
 * Subscribes to the controller's store, so a state change made by the controller redraws the card
 * with new props. The controller is also provided through context.
 */
function Harness({ c }: { c: QuestionConsultationController }) {
  const s = useStore(c.store);
  return (
    <QuestionConsultationContext.Provider value={c}>
      <ConsultationQuestionWidget
        variant="form"
        question={s.questionMap}
        isWaiting={s.isWaiting}
        isVoiceInput={s.isVoiceInput}
        showChoiceConfirm={s.showChoiceConfirm}
        onUpload={() => c.onClickUpload()}
      />
    </QuestionConsultationContext.Provider>
  );
}

/**
 * Starts the controller and lets pending work settle before rendering, so the card's first render
 * already has the question. The spy has no replacement body, so checkQuestionAnswer still runs for
 * real and its effects on the messages can be checked.
 */
async function mountForm(items: FormMap[]) {
  const c = new QuestionConsultationController({
    host: () => scriptedHost(items),
    checkMicrophone: async () => true,
    showCompleted: vi.fn(),
  });
  await c.start({ teamId: 'T' });
  await flush(0);
  const check = vi.spyOn(c, 'checkQuestionAnswer');
  render(<Harness c={c} />);
  return { c, check };
}

/**
 * Reads the texts of the user's own messages from the controller, which shows what was really
 * submitted rather than only that a check ran.
 */
const userTexts = (c: QuestionConsultationController) =>
  c.state.messageList
    .filter((m) => m.messages?.messageType === 'USER')
    .map((m) => m.messages?.text);

describe('ConsultationQuestionWidget, form-driven', () => {
  it('an ordinary single choice submits 200 ms later without a button; a burst submits the last', async () => {
    const { c, check } = await mountForm([choice(), item(2)]);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    tap('是');
    await flush(100);
    // The second tap comes 100 ms after the first, before the 200 ms submit delay can have run
    // out, so only 否 may be submitted.
    tap('否');
    await flush(100 + SUBMIT_MS);
    expect(check).toHaveBeenCalledTimes(1);
    expect(userTexts(c)).toEqual(['否']);
  });

  it('an "other" option shows "确定" and waits; an ordinary one then hides it and submits', async () => {
    const { c, check } = await mountForm([choice(), item(2)]);
    tap('其他');
    // The same wait that submits an ordinary choice, so the missing call below means the card is
    // waiting for the button, not that time was too short.
    await flush(100 + SUBMIT_MS);
    expect(check).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    tap('是');
    await flush(100 + SUBMIT_MS);
    expect(check).toHaveBeenCalledTimes(1);
    expect(userTexts(c)).toEqual(['是']);
  });

  it('"SEX" always waits for "确定"', async () => {
    const { check } = await mountForm([choice('SEX')]);
    tap('是');
    await flush(100 + SUBMIT_MS);
    expect(check).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Pressing the button also submits through the delay, so the clock has to move before the
    // check is expected.
    await flush(SUBMIT_MS);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('"COMPLETION": voice first; keyboard, typing, voice and keyboard again keep the text', async () => {
    await mountForm([item(1, 'COMPLETION')]);
    expect(screen.getByRole('button', { name: '按住 说话' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '切换键盘' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '头痛三天' } });
    await flush(100);
    fireEvent.click(screen.getByRole('button', { name: '切换语音' }));
    await flush(0);
    // The text field is really gone at this point, so the value found after switching back must
    // have been kept outside it.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '切换键盘' }));
    expect(screen.getByRole('textbox')).toHaveValue('头痛三天');
  });

  it('a recording under one second toasts "说话时间太短" and sends nothing', async () => {
    vi.spyOn(VibrationService, 'vibrate').mockResolvedValue();
    const { c } = await mountForm([item(1, 'COMPLETION')]);
    const speech = vi.spyOn(c, 'speechToText');
    const bar = screen.getByRole('button', { name: '按住 说话' });
    // The void discards the boolean that fireEvent returns, since act expects a callback that
    // returns nothing or a promise.
    act(() => void fireEvent.pointerDown(bar, { button: 0, pointerId: 1, clientY: 830 }));
    // 300 ms is well under the one second a recording needs.
    await flush(300);
    act(() => void fireEvent.pointerUp(bar, { pointerId: 1 }));
    await flush(0);
    expect(EasyToast.showToast).toHaveBeenCalledWith('说话时间太短');
    expect(speech).not.toHaveBeenCalled();
  });

  it('a recording of a second or more goes to speech recognition', async () => {
    vi.spyOn(VibrationService, 'vibrate').mockResolvedValue();
    const { c } = await mountForm([item(1, 'COMPLETION')]);
    // Recognition is stubbed to succeed, so the test covers only the hand-over of the recording.
    const speech = vi.spyOn(c, 'speechToText').mockResolvedValue(true);
    const bar = screen.getByRole('button', { name: '按住 说话' });
    act(() => void fireEvent.pointerDown(bar, { button: 0, pointerId: 1, clientY: 830 }));
    // 1.5 seconds clears the minimum length, so the same press and release now leads to
    // recognition instead of the toast.
    await flush(1_500);
    act(() => void fireEvent.pointerUp(bar, { pointerId: 1 }));
    await flush(0);
    expect(speech).toHaveBeenCalledTimes(1);
    expect(EasyToast.showToast).not.toHaveBeenCalledWith('说话时间太短');
  });

  it('shows the waiting view after an accepted answer', async () => {
    await mountForm([choice(), item(2)]);
    tap('是');
    await flush(100 + SUBMIT_MS);
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
  });

  it('an unknown type gives the header and "确定" around an empty control, whose answer fails', async () => {
    const { check } = await mountForm([item(1, 'STRANGE')]);
    expect(screen.getByRole('button', { name: /上传病历资料/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush(SUBMIT_MS);
    // The empty control has no valid answer to give, so the check runs with false and the user is
    // asked for complete information.
    expect(check).toHaveBeenCalledWith(false);
    expect(EasyToast.showToast).toHaveBeenCalledWith('请输入完整信息');
  });

  it('the package flow offers no upload link', async () => {
    // Set up by hand because mountForm starts with a teamId, while this case needs a packageId.
    const c = new QuestionConsultationController({ host: () => scriptedHost([choice()]) });
    await c.start({ packageId: 'P1' });
    await flush(0);
    render(<Harness c={c} />);
    expect(screen.queryByRole('button', { name: /上传病历资料/ })).toBeNull();
  });
});

describe('ConsultationQuestionWidget, AI-led', () => {
  it('an empty question draws nothing', () => {
    const { container } = render(
      <ConsultationQuestionWidget
        variant="ai"
        question={{}}
        showChoiceConfirm={false}
        onSubmit={vi.fn()}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('submits the chosen text 200 ms after the choice, and "确定" the empty text of an unknown type', async () => {
    const onSubmit = vi.fn();
    // These options have no ids, so the choice has to work by position.
    const q = { type: 'SINGLE', name: '是否发热', options: [{ content: '是' }, { content: '否' }] };
    const view = render(
      <ConsultationQuestionWidget
        variant="ai"
        question={q}
        showChoiceConfirm={false}
        onSubmit={onSubmit}
      />,
    );
    tap('否');
    await flush(100 + SUBMIT_MS);
    expect(onSubmit).toHaveBeenCalledWith('否');
    // Rerendering swaps the question within the same mounted card, so the final assertion also
    // shows that the earlier 否 is not carried over into the new question's answer.
    view.rerender(
      <ConsultationQuestionWidget
        variant="ai"
        question={{ type: 'STRANGE', name: '?' }}
        showChoiceConfirm={false}
        onSubmit={onSubmit}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush(SUBMIT_MS);
    expect(onSubmit).toHaveBeenLastCalledWith('');
  });

  it('shows the pain level, which the form-driven card does not', () => {
    render(
      <ConsultationQuestionWidget
        variant="ai"
        question={{ type: 'PAIN_LEVEL', name: '疼痛' }}
        showChoiceConfirm={false}
        onSubmit={vi.fn()}
      />,
    );
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });
});

describe('choiceBottomGap', () => {
  // The gap does not simply follow the inset: no inset still leaves 12, 15 stays 15, and 34 is cut
  // down to 19.
  it.each([
    [0, 12],
    [15, 15],
    [34, 19],
  ])('inset %i gives %i', (inset, gap) => {
    expect(choiceBottomGap(inset)).toBe(gap);
  });
});
