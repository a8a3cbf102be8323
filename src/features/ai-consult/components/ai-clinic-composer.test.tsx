/*
 * Drives the composer with a real controller, a scripted host and a fake recorder that resolves to
 * one fixed path. The voice cases press and lift the record bar and check, by duration and finger
 * position, whether the recording reaches recognition. The text cases cover blank input,
 * suggestions and the rule that hides the composer. `mount()` leaves its controller in a shared
 * variable, which the assertions read and the teardown disposes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AISoundRecorder } from '@/ai/voice/use-ai-sound-state';
import { EasyToast } from '@/design/overlay';
import { CacheAssetService, Empower } from '@/media';
import { AIClinicController } from '../pages/ai-clinic/ai-clinic-controller';
import { scriptedHost } from '../test-support/scripted-host';
import {
  AIClinicComposer,
  appendFormToInput,
  shouldHideComposerByLatestAdvice,
} from './ai-clinic-composer';
import { AIModel, Messages } from '@/ai/model/ai-models';

/**
 * The fake recorder returns this path, and the two-second case stores a blob under the same path,
 * so the two must agree.
 */
const RECORDING = '/asset/clinic_composer.aac';
let toast: ReturnType<typeof vi.spyOn>;
let controller: AIClinicController;

function mount() {
  const sound: AISoundRecorder = {
    soundStartRecord: vi.fn(async () => undefined),
    stopSoundRecorder: vi.fn(async () => RECORDING),
  };
  controller = new AIClinicController();
  render(<AIClinicComposer controller={controller} sound={sound} />);
  return { sound };
}

/**
 * The switch waits for the microphone check before it changes the mode, so the bar has to be
 * awaited rather than read at once.
 */
async function toVoice() {
  fireEvent.click(screen.getByRole('button', { name: '切换到语音' }));
  return screen.findByRole('button', { name: '按住 说话' });
}
const press = (bar: HTMLElement) =>
  act(() => {
    // Starts 20 px above the bottom edge, which leaves room for the cancelling case to move the
    // finger far up.
    fireEvent.pointerDown(bar, { button: 0, pointerId: 1, clientY: window.innerHeight - 20 });
  });
const lift = () =>
  act(() => {
    // Sent to the window, since the finger may have left the bar; the shared `pointerId` links it
    // to the press.
    fireEvent.pointerUp(window, { pointerId: 1 });
  });

beforeEach(() => {
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  // Without a granted microphone the mode never changes, and `toVoice` would not find the bar.
  vi.spyOn(Empower, 'checkMicrophone').mockResolvedValue(true);
});
afterEach(() => {
  controller.dispose();
  // Some cases replace the interval functions, which must not leak into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AIClinicComposer voice', () => {
  it('a recording shorter than a second: "说话时间太短" and nothing asked', async () => {
    const { host } = scriptedHost();
    const { sound } = mount();
    await press(await toVoice());
    await lift();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('说话时间太短'));
    // Even a recording that is thrown away has to stop the recorder.
    expect(sound.stopSoundRecorder).toHaveBeenCalledOnce();
    expect(host.soundToText).not.toHaveBeenCalled();
    expect(controller.state.isRecording).toBe(false);
  });

  it('a cancelled recording sends nothing and shows no toast', async () => {
    // Just the interval functions are faked, so promises and timeouts keep running while the test
    // moves the recording time forward.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { host } = scriptedHost();
    const { sound } = mount();
    await press(await toVoice());
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    act(() => {
      fireEvent.pointerMove(window, { pointerId: 1, clientY: 100 });
    });
    await lift();
    await waitFor(() => expect(sound.stopSoundRecorder).toHaveBeenCalledOnce());
    // Two seconds have passed, so this release is dropped for being cancelled, not for being
    // short.
    expect(toast).not.toHaveBeenCalledWith('说话时间太短');
    expect(host.soundToText).not.toHaveBeenCalled();
  });

  it('a recording of two seconds is recognised and asked', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    CacheAssetService.write(RECORDING, new Blob([new Uint8Array(8)], { type: 'audio/aac' }));
    const { host } = scriptedHost({ soundToText: { code: 'OK', result: '头晕' } });
    mount();
    await press(await toVoice());
    // Starting is asynchronous; moving time before the flag is set would not test a running
    // recording.
    await waitFor(() => expect(controller.state.isRecording).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await lift();
    await waitFor(() => expect(host.soundToText).toHaveBeenCalledOnce());
    await waitFor(() => expect(controller.state.messageList[0]?.messages?.text).toBe('头晕'));
    expect(controller.state.isRecording).toBe(false);
  });
});

describe('AIClinicComposer text', () => {
  // The two controls use different tests: the switch hides only for text that is not blank after
  // trimming, while the send button shows for any typed character.
  it('spaces only: the switch stays, "发送" shows, and sending tells to type something', async () => {
    scriptedHost();
    mount();
    fireEvent.change(screen.getByRole('textbox', { name: '发消息...' }), {
      target: { value: '   ' },
    });
    expect(screen.getByRole('button', { name: '切换到语音' }).getAttribute('aria-hidden')).toBe(
      null,
    );
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请输入发送内容'));
  });

  it('a suggestion is trimmed, and an empty one changes nothing', () => {
    scriptedHost();
    mount();
    act(() => appendFormToInput(controller, '  发热 '));
    expect(controller.textController.text).toBe('发热');
    act(() => appendFormToInput(controller, '   '));
    expect(controller.textController.text).toBe('发热');
  });

  // Covers the flag alone, a lower-case case type, an ordinary question and an entry with no data
  // at all.
  it.each([
    [{ isAdvice: true }, true],
    [{ caseType: 'advice' }, true],
    [{ caseType: 'QUESTION', isAdvice: false }, false],
    [undefined, false],
  ])('the newest entry with %j hides the composer: %s', (bizData, hidden) => {
    const entry = new AIModel({ messages: new Messages({ messageType: 'ASSISTANT', bizData }) });
    expect(shouldHideComposerByLatestAdvice([entry])).toBe(hidden);
  });
});
