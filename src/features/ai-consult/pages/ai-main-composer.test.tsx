/*
 * Drives the composer through the real DOM and checks what it asks of its controller, what it
 * shows and which metrics it reports. A fixed row width, a fixed character width and a movable
 * viewport stand in for layout, which lets line counts and keyboard heights be worked out by hand.
 * The viewport, toast and microphone variables are shared and set up again before each test, so
 * they must be ready before `mount` renders anything. `mount` returns the controller, the
 * callbacks and the collected metrics, and small helpers send the change, key and pointer events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HxAiConsultConfig, type HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { RecognizeStatus } from '@/ai/stream/ai-service';
import { TextMetrics } from '@/ai/util/text-lines';
import type { AISoundRecorder } from '@/ai/voice/use-ai-sound-state';
import { EasyToast } from '@/design/overlay';
import { mountApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { recordCalls, signIn } from '@/http/test-helpers';
import { CacheAssetService, Empower } from '@/media';
import { StreamTiming } from '@/mocks/sse-writer';
import { rootNavigator } from '@/navigation';
import { AiConsultCall } from '../model/ai-consult-call';
import { resetAiConsultMocks } from '../mocks/handlers';
import {
  AIMainComposer,
  inputExpansionPanelHeight,
  type ComposerMetrics,
} from './ai-main-composer';
import { AIMainController } from './ai-main-controller';

/**
 * The link between the recorder and the cache: `fakeSound` hands out this path by default, and
 * tests that need a readable recording write a blob under the same path.
 */
const RECORDING = '/asset/tmp_sound_record.aac';
/**
 * Read while the module loads, before `beforeAll` defines its own getter, so it describes the
 * property as it was before the override.
 */
const savedWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
let restoreMeasure: () => void;
beforeAll(() => {
  // A 390-wide phone: the row is 390 wide and every character 10 wide.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 390,
  });
  // `install` returns the function that undoes it, which `afterAll` calls. With this measure 'a'
  // and '字' are equally wide, so tests can count characters and ignore glyphs.
  restoreMeasure = TextMetrics.install((text) => text.length * 10);
});
afterAll(() => {
  if (savedWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', savedWidth);
  restoreMeasure();
});

/** A visual viewport whose height the test moves, as a keyboard does. */
class FakeViewport extends EventTarget {
  /**
   * Starts at the full window height, which means no keyboard. A keyboard of 300 leaves
   * `innerHeight - 300`.
   */
  height = window.innerHeight;
  offsetTop = 0;
  /**
   * Takes the height of the keyboard, not of the viewport, and `keyboard(0)` puts it away. Each
   * call is absolute, so 300 followed by 150 means a keyboard of 150, not 450.
   */
  keyboard(h: number) {
    this.height = window.innerHeight - h;
    act(() => {
      // Sent inside `act`, so the state changes made by the resize listener are rendered before
      // the caller's next assertion.
      this.dispatchEvent(new Event('resize'));
    });
  }
}

let viewport: FakeViewport;
let toast: ReturnType<typeof vi.spyOn>;
let mic: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  StreamTiming.chunkMs = 0;
  resetAiConsultMocks();
  // A new viewport for each test starts without a keyboard and without listeners from an earlier
  // composer. It has to be on `window` before the composer mounts, because the composer takes its
  // first keyboard reading in a mount effect.
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  // The toast is replaced by an empty function: nothing is drawn, and the tests read the message
  // from the recorded calls.
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
  // Permission is granted unless a test says otherwise. A single refusal is queued with
  // `mockResolvedValueOnce`, after which this default applies again.
  mic = vi.spyOn(Empower, 'checkMicrophone').mockResolvedValue(true);
  const host: HxAiConsultCallBack = {
    ...AiConsultCall.callBack,
    // A plain button takes the place of the host's person switcher. One click hands over a fixed
    // person, so a test can check that the same object reaches `selectVisitPerson`.
    switchVisitPersonWidget: ({ onSwitch }) => (
      <button type="button" onClick={() => onSwitch({ visitPersonId: 'V1', name: '林小宝' })}>
        切换就诊人
      </button>
    ),
  };
  HxAiConsultConfig.callBack = host;
});
// Undoes what a test may leave behind: an open dialog route, the host callbacks, the viewport,
// fake timers and spies. Fake timers left on would stop later tests that wait for real timeouts.
afterEach(() => {
  rootNavigator.reset();
  HxAiConsultConfig.callBack = undefined;
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Passing `undefined` explicitly still gives `RECORDING`, because a default parameter replaces it.
 * A recorder without a file therefore has to be written out by hand, as the refused microphone
 * test does.
 */
function fakeSound(path: string | undefined = RECORDING) {
  return {
    soundStartRecord: vi.fn(async () => undefined),
    stopSoundRecorder: vi.fn(async () => path),
  } satisfies AISoundRecorder;
}

/**
 * Renders the composer for patient 'P1' with defaults that let the footer show and focus succeed.
 * The controller is returned so that tests can spy on it after mounting; the composer looks its
 * methods up at call time.
 */
function mount(
  opts: {
    hasVisitPersons?: boolean;
    blocked?: () => boolean;
    sound?: AISoundRecorder;
  } = {},
) {
  const controller = new AIMainController();
  const onOpenRecords = vi.fn();
  const selectVisitPerson = vi.fn();
  // Snapshots are kept in the order they were reported, so `metrics.at(-1)` is the current one and
  // the whole list shows whether a flag was ever set.
  const metrics: ComposerMetrics[] = [];
  const sound = opts.sound ?? fakeSound();
  mountApp(
    <AIMainComposer
      controller={controller}
      patientId={() => 'P1'}
      hasVisitPersons={opts.hasVisitPersons ?? true}
      isFocusBlocked={opts.blocked ?? (() => false)}
      selectVisitPerson={selectVisitPerson}
      onOpenRecords={onOpenRecords}
      sound={sound}
      onMetrics={(m) => metrics.push(m)}
    />,
  );
  // A query and not a stored element, because the text field leaves the DOM in voice mode and a
  // new one is created on the way back.
  const field = () => screen.getByRole('textbox', { name: '发消息...' }) as HTMLTextAreaElement;
  return { controller, onOpenRecords, selectVisitPerson, metrics, sound, field };
}

/**
 * Replaces the whole value in one change event, as a paste over everything would. It does not
 * append to what is there.
 */
const type = (el: HTMLElement, text: string) =>
  act(() => {
    fireEvent.change(el, { target: { value: text } });
  });
const enter = (el: HTMLElement) =>
  act(() => {
    fireEvent.keyDown(el, { key: 'Enter' });
  });
/**
 * Throws when two buttons match. With the large editor open there are two, so those tests use
 * `getAllByRole` and take the last.
 */
const sendButton = () => screen.getByRole('button', { name: '发送' });
/**
 * Marks an answer as still streaming. The unmocked `sendMessage` then refuses, which gives the
 * tests the refusal path without a real stream.
 */
const busy = (controller: AIMainController) => {
  controller.aiService.status = RecognizeStatus.active;
};

describe('AIMainComposer asking by text', () => {
  it('the send button asks the trimmed text, then empties the field', async () => {
    const { controller, field } = mount();
    // Resolving true is what the composer reads as "the turn started". Only then does it empty the
    // field.
    const ask = vi.spyOn(controller, 'sendMessage').mockResolvedValue(true);
    await type(field(), '  头痛怎么办  ');
    fireEvent.click(sendButton());
    await waitFor(() => expect(ask).toHaveBeenCalledOnce());
    expect(ask).toHaveBeenCalledWith('P1', { question: '头痛怎么办', messageType: 'CHAT' });
    await waitFor(() => expect(field().value).toBe(''));
    // The text lives in the field and in the store, so both are checked. Clearing just one would
    // leave a send button beside an empty field, or text without a button.
    expect(controller.state.inputText).toBe('');
  });

  it('the keyboard send key asks the text as typed, blanks included', async () => {
    const { controller, field } = mount();
    const ask = vi.spyOn(controller, 'sendMessage').mockResolvedValue(true);
    await type(field(), ' 头痛 ');
    await enter(field());
    await waitFor(() => expect(ask).toHaveBeenCalledOnce());
    // Compares the question alone. The blanks on both sides must survive, since this path passes
    // on what the key handler received without trimming it.
    expect(ask.mock.calls[0]![1]).toMatchObject({ question: ' 头痛 ' });
  });

  it('spaces only: no send button; the send key shows "请输入发送内容", asks nothing and keeps the text', async () => {
    const { controller, field } = mount();
    const ask = vi.spyOn(controller, 'sendMessage');
    await type(field(), '   ');
    // The button depends on the trimmed text, which is empty here, although the field itself holds
    // three characters.
    expect(screen.queryByRole('button', { name: '发送' })).not.toBeInTheDocument();
    await enter(field());
    expect(toast).toHaveBeenCalledWith('请输入发送内容');
    expect(ask).not.toHaveBeenCalled();
    // The field empties itself on the send key, so seeing the blanks again proves that the
    // composer wrote them back.
    expect(field().value).toBe('   ');
  });

  it('a send key refused while an answer streams puts the text back', async () => {
    const { controller, field } = mount();
    // `sendMessage` is left real here: the refusal, its toast and the false result come from the
    // controller, and the composer then restores the text.
    busy(controller);
    await type(field(), '还在吗');
    await enter(field());
    expect(toast).toHaveBeenCalledWith('请等待上次会话结束');
    await waitFor(() => expect(field().value).toBe('还在吗'));
  });

  it('keeps at most 2000 characters', async () => {
    const { field } = mount();
    // Five characters over the limit, so the formatter has to cut the end off and not reject the
    // whole change.
    await type(field(), '字'.repeat(2_005));
    expect(Array.from(field().value)).toHaveLength(2_000);
  });

  // The columns are name, text, expected `justifyContent` and whether the expand icon shows. 32
  // characters measure 320, just over the 318 available, and give the second line. The last row
  // has 13 lines; the count stops at 9, which is still in the range with the icon.
  it.each<[string, string, string, boolean]>([
    ['one line', '头痛', 'center', false],
    // The row is 390; the send column and the gaps leave 390 − 64 − 8 = 318 for the text.
    ['31 characters still fit one line', 'a'.repeat(31), 'center', false],
    ['32 characters wrap', 'a'.repeat(32), 'flex-end', false],
    ['two lines', 'a'.repeat(40), 'flex-end', false],
    ['three lines', 'a\nb\nc', 'space-between', true],
    ['nine and more', 'a\n'.repeat(12) + 'b', 'space-between', true],
  ])('%s: the send button and the expand icon', async (_, text, justify, icon) => {
    const { field } = mount();
    await type(field(), text);
    await waitFor(() =>
      expect(sendButton().closest('.ai-send-column')).toHaveStyle({ justifyContent: justify }),
    );
    expect(!!screen.queryByRole('button', { name: '展开输入框' })).toBe(icon);
  });
});

describe('AIMainComposer voice', () => {
  // The switch waits for the microphone answer before the mode changes, so the bar is awaited and
  // not read straight after the click.
  async function toVoice() {
    fireEvent.click(screen.getByRole('button', { name: '切换到语音' }));
    return screen.findByRole('button', { name: '按住 说话' });
  }
  // Starts the hold near the bottom of the window. The tests that cancel move the same pointer far
  // up from here.
  const press = (bar: HTMLElement) =>
    act(() => {
      fireEvent.pointerDown(bar, { button: 0, pointerId: 1, clientY: window.innerHeight - 20 });
    });
  // Released on `window` and not on the bar, with the `pointerId` of the press so that both belong
  // to one gesture.
  const lift = () =>
    act(() => {
      fireEvent.pointerUp(window, { pointerId: 1 });
    });

  it('asks the microphone for the "im" entrance both ways; refused, the mode stays', async () => {
    mount();
    await toVoice();
    expect(mic).toHaveBeenLastCalledWith({ assetUploadEntrance: 'im' });
    // Applies to the next check alone. The second click is refused, and the third is granted by
    // the default from `beforeEach`.
    mic.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: '切换到文字' }));
    // The count includes the check made when entering voice mode, so two means the refused one has
    // been asked. The mode is looked at after that.
    await waitFor(() => expect(mic).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: '按住 说话' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '切换到文字' }));
    expect(await screen.findByRole('textbox', { name: '发消息...' })).toBeInTheDocument();
  });

  it('a recording shorter than a second: "说话时间太短" and no speech request', async () => {
    const calls = recordCalls();
    const { sound } = mount();
    const bar = await toVoice();
    // Press and release follow each other at once in real time, so the reported length stays under
    // one second.
    await press(bar);
    await lift();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('说话时间太短'));
    // The recorder has to be stopped even though the result is thrown away; otherwise it would go
    // on recording.
    expect(sound.stopSoundRecorder).toHaveBeenCalledOnce();
    expect(calls.some((r) => r.url.includes('sound_data_to_text'))).toBe(false);
  });

  it('a cancelled recording: no toast, no request', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls = recordCalls();
    const { sound } = mount();
    const bar = await toVoice();
    await press(bar);
    // Two seconds pass first, so the recording is long enough to be sent. What follows can then be
    // put down to the cancel and not to the length.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    act(() => {
      // From 20 above the bottom edge up to 100 below the top: far enough for the bar to take the
      // release as a cancel.
      fireEvent.pointerMove(window, { pointerId: 1, clientY: 100 });
    });
    await lift();
    await waitFor(() => expect(sound.stopSoundRecorder).toHaveBeenCalledOnce());
    expect(toast).not.toHaveBeenCalledWith('说话时间太短');
    expect(calls.some((r) => r.url.includes('sound_data_to_text'))).toBe(false);
  });

  it('a recognised recording asks its text and scrolls to the bottom; the bar hides meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // `onRecordEnd` reads the recording from the cache by its path. Without this entry
    // `speechToText` would be given `undefined`.
    CacheAssetService.write(RECORDING, new Blob([new Uint8Array(64)], { type: 'audio/aac' }));
    const { controller, metrics } = mount();
    const ask = vi.spyOn(controller, 'sendMessage');
    const scroll = vi.spyOn(controller, 'scrollToBottom');
    const bar = await toVoice();
    await press(bar);
    // Starting the recorder is asynchronous, and the flag is set after it has resolved. Waiting
    // here makes sure the recording really began before time moves on.
    await waitFor(() => expect(metrics.at(-1)?.isRecording).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await lift();
    // A spoken question arrives without a `messageType`, unlike a typed one, which carries 'CHAT'.
    await waitFor(() => expect(ask).toHaveBeenCalledWith('P1', { question: '最近总是头痛怎么办' }));
    expect(scroll).toHaveBeenCalled();
    expect(metrics.at(-1)?.isRecording).toBe(false);
  });

  it('a recording while its turn could not be drawn is recognised into the field, and sent from there', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls = recordCalls();
    CacheAssetService.write(RECORDING, new Blob([new Uint8Array(64)], { type: 'audio/aac' }));
    const { controller, field } = mount();
    // Makes the controller unable to show a new turn. The recognised words must not be lost then,
    // so they go into the field through `fillInput`.
    controller.canDrawTurns = () => false;
    const bar = await toVoice();
    await press(bar);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await lift();
    await waitFor(() => expect(field().value).toBe('最近总是头痛怎么办'));
    expect(toast).toHaveBeenCalledWith('对话还在加载，请稍后再发送');
    expect(calls.filter((r) => r.url.includes('sound_data_to_text'))).toHaveLength(1);
    // Speech was recognised once, yet neither a conversation nor a stream was requested: the
    // question waits in the field for the user.
    expect(calls.some((r) => /stream\/chat|chat_conversation\/create/.test(r.url))).toBe(false);
    expect(screen.queryByRole('button', { name: '按住 说话' })).toBeNull();

    // Once the turn can be drawn, the send button asks it.
    controller.canDrawTurns = () => true;
    const ask = vi.spyOn(controller, 'sendMessage');
    fireEvent.click(sendButton());
    await waitFor(() =>
      expect(ask).toHaveBeenCalledWith(
        'P1',
        expect.objectContaining({ question: '最近总是头痛怎么办' }),
      ),
    );
    await waitFor(() => expect(field().value).toBe(''));
  });

  it('no recorded file (microphone refused): nothing is asked, and the recording mark clears', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const calls = recordCalls();
    const sound = {
      soundStartRecord: vi.fn(async () => Promise.reject(new Error('not open'))),
      stopSoundRecorder: vi.fn(async () => undefined),
    };
    const { metrics } = mount({ sound });
    const bar = await toVoice();
    await press(bar);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await lift();
    await waitFor(() => expect(sound.stopSoundRecorder).toHaveBeenCalledOnce());
    expect(calls.some((r) => r.url.includes('sound_data_to_text'))).toBe(false);
    // Looks at the whole history and not just the last snapshot, because a short flash of the flag
    // would also make the page move its controls.
    expect(metrics.every((m) => !m.isRecording)).toBe(true);
  });
});

describe('AIMainComposer large editor', () => {
  // The default text has three lines, the fewest that show the expand icon. A shorter text would
  // leave the click without a target.
  async function openEditor(text = 'a\nb\nc') {
    const view = mount();
    await type(view.field(), text);
    fireEvent.click(await screen.findByRole('button', { name: '展开输入框' }));
    const editor = (await screen.findByRole('textbox', { name: '请输入' })) as HTMLTextAreaElement;
    return { ...view, editor };
  }
  // The editor is recognised by the name of its text box, which differs from the main field's, so
  // both fields can be in the DOM at once.
  const dialogOpen = () => screen.queryByRole('textbox', { name: '请输入' }) !== null;

  it('closed without sending, its text goes into the main field with the cursor at the end', async () => {
    const { editor, field, controller } = await openEditor();
    expect(editor.value).toBe('a\nb\nc');
    await type(editor, 'a\nb\nc\nd');
    // Each edit reaches the store immediately, while the main field receives the text when the
    // editor closes.
    expect(controller.state.inputText).toBe('a\nb\nc\nd');
    fireEvent.click(screen.getByRole('button', { name: '收起输入框' }));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(field().value).toBe('a\nb\nc\nd');
    // The text has seven characters, line breaks included, so the cursor is expected at 7.
    expect(field().selectionStart).toBe('a\nb\nc\nd'.length);
  });

  it('sending while an answer streams shows the toast and leaves it open with its text', async () => {
    const { editor, controller } = await openEditor();
    busy(controller);
    // The main field's send button is still in the DOM behind the dialog. The editor's comes later
    // in document order and is therefore the last match.
    fireEvent.click(screen.getAllByRole('button', { name: '发送' }).at(-1)!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请等待上次会话结束'));
    // The second way to send is refused as well. Here the editor has emptied itself on the key, so
    // its text has to be put back.
    await enter(editor);
    expect(dialogOpen()).toBe(true);
    await waitFor(() => expect(editor.value).toBe('a\nb\nc'));
  });

  it('a send that starts a turn closes it and leaves the main field empty', async () => {
    const { editor, controller, field } = await openEditor();
    const ask = vi.spyOn(controller, 'sendMessage').mockResolvedValue(true);
    await type(editor, '肌酐高\n怎么办\n要复查吗');
    fireEvent.click(screen.getAllByRole('button', { name: '发送' }).at(-1)!);
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(ask).toHaveBeenCalledWith('P1', {
      question: '肌酐高\n怎么办\n要复查吗',
      messageType: 'CHAT',
    });
    // Closing hands the editor's last text to the main field. After a send that text is empty, so
    // the question does not come back.
    expect(field().value).toBe('');
  });

  it('its send key closes it once the turn started', async () => {
    const { editor, controller } = await openEditor();
    vi.spyOn(controller, 'sendMessage').mockResolvedValue(true);
    await enter(editor);
    // The send key closes the editor after a short delay, which `waitFor` bridges.
    await waitFor(() => expect(dialogOpen()).toBe(false));
  });

  it('a tap on the barrier does not close it; Back does, keeping its text', async () => {
    const { field } = await openEditor('a\nb\nc');
    // Clicks the dialog route's own element, outside the panel.
    fireEvent.click(document.querySelector('[data-route="dialog"]')!);
    expect(dialogOpen()).toBe(true);
    // Back removes the dialog without going through the panel's buttons, so the text has to be
    // handed over when the panel unmounts.
    await act(() => rootNavigator.maybePop());
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(field().value).toBe('a\nb\nc');
  });

  it.each([
    ['a short text stays at 30 % of the screen', '', 0.3],
    ['a long text stops at 54 %', 'x\n'.repeat(60), 0.54],
  ])('%s', (_, text, share) => {
    // The empty text counts as one line: 22.4 + 110 = 132.4, raised to 844 × 0.3 = 253.2. Sixty
    // lines come to well over 1,400 and are cut to 844 × 0.54 = 455.76.
    expect(inputExpansionPanelHeight(text, 390, 844, '16px sans-serif')).toBeCloseTo(844 * share);
  });

  it('grows with its text in between', () => {
    // Builds exactly `lines` lines. 11 give 356.4 and 12 give 378.8, both between the two limits,
    // so neither limit hides the growth.
    const h = (lines: number) =>
      inputExpansionPanelHeight('x\n'.repeat(lines - 1) + 'x', 390, 844, '16px sans-serif');
    expect(h(12)).toBeGreaterThan(h(11));
  });
});

describe('AIMainComposer keyboard and footer', () => {
  // The footer is detected by its records button, which is rendered in the expanded state alone.
  const footer = () => screen.queryByRole('button', { name: '查看档案' });

  it('shows the footer only while the field has focus and persons are listed', async () => {
    const { field } = mount();
    expect(footer()).not.toBeInTheDocument();
    act(() => field().focus());
    expect(footer()).toBeInTheDocument();
    act(() => field().blur());
    expect(footer()).not.toBeInTheDocument();
  });

  it('without persons the footer never shows', () => {
    const { field } = mount({ hasVisitPersons: false });
    act(() => field().focus());
    expect(footer()).not.toBeInTheDocument();
  });

  it('the switcher hands its person to the page; "查看档案" opens the records 200 ms after the blur', async () => {
    // Only timeouts are faked, which lets the test stop one millisecond before the delay ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { field, selectVisitPerson, onOpenRecords } = mount();
    act(() => field().focus());
    fireEvent.click(screen.getByRole('button', { name: '切换就诊人' }));
    expect(selectVisitPerson).toHaveBeenCalledWith({ visitPersonId: 'V1', name: '林小宝' });
    fireEvent.click(footer()!);
    // The click itself takes the focus away. The footer disappears with it, but the pending timer
    // belongs to the composer and still fires.
    expect(document.activeElement).not.toBe(field());
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(onOpenRecords).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onOpenRecords).toHaveBeenCalledOnce();
  });

  it('a focus while a person switch settles is undone; later a focus scrolls to the bottom', () => {
    let blocked = true;
    // The callback reads the variable each time it is called, so changing `blocked` later takes
    // effect without rendering again.
    const { field, controller } = mount({ blocked: () => blocked });
    const scroll = vi.spyOn(controller, 'scrollToBottom');
    act(() => field().focus());
    expect(document.activeElement).not.toBe(field());
    expect(footer()).not.toBeInTheDocument();
    // An undone focus must have no side effects, so the list may not jump while the person switch
    // settles.
    expect(scroll).not.toHaveBeenCalled();
    blocked = false;
    act(() => field().focus());
    expect(scroll).toHaveBeenCalledOnce();
  });

  it('reports the keyboard: up, closing while it goes down, then down', () => {
    const { metrics } = mount();
    viewport.keyboard(300);
    expect(metrics.at(-1)).toMatchObject({
      keyboardHeight: 300,
      isKeyboardVisible: true,
      isKeyboardClosing: false,
    });
    // Half the former height: still above zero, so visible, but lower than the last reading, so
    // closing.
    viewport.keyboard(150);
    expect(metrics.at(-1)).toMatchObject({ isKeyboardVisible: true, isKeyboardClosing: true });
    viewport.keyboard(0);
    expect(metrics.at(-1)).toMatchObject({ keyboardHeight: 0, isKeyboardVisible: false });
  });

  it('lifts itself by the keyboard height above the safe area', () => {
    mount();
    viewport.keyboard(320);
    const composer = screen.getByRole('textbox', { name: '发消息...' }).closest('.ai-composer');
    // The inline style is read as text, because the padding is a `calc` expression that adds the
    // keyboard to the safe area.
    expect((composer as HTMLElement).style.paddingBottom).toContain('320px');
  });
});
