/*
 * Drives the doctor chat page in a mounted app against mock handlers, reading both the screen and
 * the controller behind it. Each test opens the page through a helper that passes in its own
 * controller and waits for loading to end. Tests that need special replies swap single host
 * callbacks and leave the others as they were. The setup before each test puts callbacks, mocks
 * and viewport back, so such a swap does not reach the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import { INVOKE_ERROR_TEXT, RecognizeStatus } from '@/ai/stream/ai-service';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { signIn } from '@/http/test-helpers';
import { StreamTiming } from '@/mocks/sse-writer';
import { rootNavigator } from '@/navigation';
import { AiConsultCall } from '../../model/ai-consult-call';
import { scriptedHost } from '../../test-support/scripted-host';
import {
  LI_FANG_ID,
  NEW_DOCTOR_ID,
  resetDoctorAiMocks,
  WANG_MING_ID,
} from '../../mocks/doctor-ai-handlers';
import { DoctorAiChatController } from './doctor-ai-chat-controller';
import { DoctorAIChatPage, type DoctorAIChatPageProps } from './doctor-ai-chat-page';

let controller: DoctorAiChatController;
let toast: ReturnType<typeof vi.spyOn>;

/** A visual viewport whose height the test moves, as a keyboard does. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  keyboard(h: number) {
    // keyboard(300) takes 300 px off the window height, and keyboard(0) gives them back. The
    // resize event then tells listeners to read the new height.
    this.height = window.innerHeight - h;
    act(() => {
      this.dispatchEvent(new Event('resize'));
    });
  }
}
let viewport: FakeViewport;

/**
 * Returns after the opening call and the history have ended, so tests can look for messages at
 * once.
 */
async function open(props: DoctorAIChatPageProps) {
  controller = new DoctorAiChatController();
  mountApp(<DoctorAIChatPage {...props} controller={controller} />);
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
}

/**
 * Streams run on real time here, so the limit is raised above the library's default of one second.
 */
const idle = () =>
  waitFor(() => expect(controller.aiService.status).toBe(RecognizeStatus.none), {
    timeout: 4_000,
  });

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U1', realName: '林晓' };
  // No pause between mock chunks, which keeps the streaming tests short.
  StreamTiming.chunkMs = 0;
  resetDoctorAiMocks();
  // Some tests assign their own callbacks, and restoring mocks does not undo a plain assignment.
  HxAiConsultConfig.callBack = AiConsultCall.callBack;
  viewport = new FakeViewport();
  // configurable lets the next test define the property again with a new viewport; without it the
  // second definition would throw.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  resetApp();
  rootNavigator.reset();
  vi.restoreAllMocks();
});

describe('DoctorAIChatPage', () => {
  it('shows the card and the greeting, then streams an answer in the card look', async () => {
    await open({ doctorId: WANG_MING_ID, patientId: 'U1' });
    // The heading shows the name with "医生" after it, as the greeting further down does.
    expect(screen.getByRole('heading', { name: '王明医生' })).toBeTruthy();
    expect(screen.getByText('AI分身')).toBeTruthy();
    expect(screen.getByText('擅长：高血压、冠心病、心力衰竭的诊治与长期管理')).toBeTruthy();
    expect(screen.getByText('心血管内科')).toBeTruthy();
    expect(screen.getByText('你好，我是王明医生的AI分身，有问题直接问我吧')).toBeTruthy();
    expect(screen.getByText('医生，我最近血压有点高')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: '发消息...' });
    fireEvent.change(field, { target: { value: '需要吃药吗' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('需要吃药吗')).toBeTruthy();
    await idle();
    // The button comes from the options of the streamed answer, so its presence shows that the
    // marker was read and not printed.
    await waitFor(() => expect(screen.getByRole('button', { name: '一周以内' })).toBeTruthy());
    expect(document.querySelector('.ai-bubble.card')).not.toBeNull();
  });

  // The first code has a fixed text of its own; the second shows the message that came inside the
  // envelope.
  it.each([
    ['{"code":"AI_API_INVOKE_ERROR"}', INVOKE_ERROR_TEXT],
    ['{"code":"DATA_VALIDATION_FAILED","message":"内容为空"}', '内容为空'],
  ])('an answer that is the envelope %s shows only its failure text', async (envelope, shown) => {
    vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    const script = scriptedHost();
    // Opening and history keep their usual mocks, and just the streaming is scripted, so the test
    // decides when the envelope arrives.
    HxAiConsultConfig.callBack = {
      ...AiConsultCall.callBack,
      fetchStreamData: script.host.fetchStreamData,
    };
    await open({ doctorId: WANG_MING_ID, patientId: 'U1' });
    fireEvent.change(screen.getByRole('textbox', { name: '发消息...' }), {
      target: { value: '需要吃药吗' },
    });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // The stream appears after the answer delay, so feeding a chunk right after the click would be
    // too early.
    await waitFor(() => expect(script.streams).toHaveLength(1));
    act(() => {
      script.lastStream().chunk(envelope);
      script.lastStream().done();
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    // The envelope arrives as ordinary answer text, so it could have been drawn while streaming;
    // nothing of it may remain.
    expect(document.body.textContent).not.toContain('"code"');
  });

  it('an avatar without a conversation greets and refuses to send', async () => {
    await open({ doctorId: NEW_DOCTOR_ID, patientId: 'U1' });
    expect(screen.getByText('你好，我是赵新医生的AI分身，有问题直接问我吧')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: '发消息...' });
    fireEvent.change(field, { target: { value: '你好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('会话初始化中，请稍后重试'));
    // Just the greeting: the refused text has not become a question in the list.
    expect(controller.state.messageList).toHaveLength(1);
  });

  it('the greeting has no feedback footer; a map history reads like a list', async () => {
    await open({ doctorId: LI_FANG_ID, patientId: 'U1' });
    expect(screen.getByRole('heading', { name: '李芳医生' })).toBeTruthy();
    expect(screen.getByText('空腹血糖6.5正常吗')).toBeTruthy();
    // The greeting is an assistant message too, so a second match would mean that it had received
    // the footer as well.
    expect(screen.getAllByText('当前内容由AI生成，仅供参考')).toHaveLength(1);
    // Without a text on specialties the card builds one: hospital, then the title between commas,
    // then "擅长" with the department. The first "擅长：" is the card's label.
    expect(screen.getByText('擅长：现就职于禾舟示范医院，副主任医师，擅长内分泌科')).toBeTruthy();
  });

  it('an ADVICE answer leaves the composer in place', async () => {
    HxAiConsultConfig.callBack = {
      ...AiConsultCall.callBack,
      // Replaces the history with a single stored advice turn, so no answer has to be streamed
      // first.
      doctorAIChatMessageList: async () => ({
        code: 'OK',
        result: [
          {
            id: 'A9',
            messages: { messageType: 'ASSISTANT', text: '多休息⟦CASE:{"type":"ADVICE"}⟧' },
          },
        ],
      }),
    };
    await open({ doctorId: WANG_MING_ID, patientId: 'U1' });
    // Index 0 is the greeting and index 1 the stored turn.
    expect(controller.state.messageList[1]?.messages?.bizData?.isAdvice).toBe(true);
    expect(screen.getByRole('textbox', { name: '发消息...' })).toBeTruthy();
    expect(screen.queryByText(/本次问诊已结束/)).toBeNull();
  });

  it('"医生主页" runs its action; "在线问诊" without one does nothing', async () => {
    const onGroupDetail = vi.fn();
    await open({ doctorId: WANG_MING_ID, patientId: 'U1', onGroupDetail });
    fireEvent.click(screen.getByRole('button', { name: /医生主页/ }));
    expect(onGroupDetail).toHaveBeenCalledTimes(1);
    // No handler for online consultation was passed, so the click must find nothing to call and
    // still not throw.
    expect(() => fireEvent.click(screen.getByRole('button', { name: '在线问诊' }))).not.toThrow();
  });

  it('"报告解读" while streaming toasts and opens nothing', async () => {
    const openFileRecordPage = vi.fn();
    HxAiConsultConfig.callBack = { ...AiConsultCall.callBack, openFileRecordPage };
    await open({ doctorId: WANG_MING_ID, patientId: 'U1' });
    act(() => {
      // Set by hand, which gives a running turn without starting a stream.
      controller.aiService.status = RecognizeStatus.active;
    });
    fireEvent.click(screen.getByRole('button', { name: '报告解读' }));
    expect(toast).toHaveBeenCalledWith('请等待上次会话结束');
    expect(openFileRecordPage).not.toHaveBeenCalled();
    act(() => {
      controller.aiService.status = RecognizeStatus.none;
    });
    fireEvent.click(screen.getByRole('button', { name: '报告解读' }));
    expect(openFileRecordPage).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Submitting no reports must not start a turn; a question and its answer would have made the
      // list longer than three.
      openFileRecordPage.mock.calls[0]![0].onSubmit([]);
    });
    expect(controller.state.messageList).toHaveLength(3);
  });

  it('the quick actions fold with the keyboard up and return 120 ms after it goes down', async () => {
    await open({ doctorId: WANG_MING_ID, patientId: 'U1', onIMchat: vi.fn() });
    // Switched on after opening, whose waiting needs real time. Just these two functions are
    // replaced; the remaining timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const strip = screen.getByTestId('doctor-quick-strip');
      viewport.keyboard(300);
      expect(strip.getAttribute('aria-hidden')).toBe('true');
      // inert takes the folded strip out of focus and clicks, while aria-hidden alone hides it
      // from assistive technology.
      expect(strip.hasAttribute('inert')).toBe(true);
      viewport.keyboard(0);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      // 100 ms have passed, so the strip must still be folded; the 20 ms below complete the 120.
      expect(strip.getAttribute('aria-hidden')).toBe('true');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
      expect(strip.getAttribute('aria-hidden')).toBeNull();
      expect(strip.hasAttribute('inert')).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('a suggested answer joins the typed text after "，"', async () => {
    await open({ doctorId: WANG_MING_ID, patientId: 'U1' });
    const field = screen.getByRole('textbox', { name: '发消息...' });
    fireEvent.change(field, { target: { value: '头晕' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await idle();
    const chip = await screen.findByRole('button', { name: '一周以内' });
    // Blanks on both sides check the trimming: "  我想问  " becomes "我想问" before the comma and the
    // suggestion are added.
    fireEvent.change(field, { target: { value: '  我想问  ' } });
    fireEvent.click(chip);
    expect(controller.textController.text).toBe('我想问，一周以内');
  });
});
