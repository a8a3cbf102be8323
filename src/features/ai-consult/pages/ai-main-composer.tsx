/*
 * Renders the input area of the AI page and turns typed text, recordings and person switches into
 * calls on the controller. The text exists twice, in the field's text controller and in the
 * controller's store: the store decides the line count and the buttons, so code that replaces the
 * text has to keep both in step. Typed text leaves by the send button, the keyboard's send key or
 * the large editor, and each waits to hear whether the turn started before it gives the text up.
 * Keyboard, height and recording values are mirrored in refs so that timers and listeners can
 * report them without waiting for a render.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import { MessageType } from '@/ai/model/ai-models';
import iconExpansion from '@/ai/assets/icon_expansion.svg';
import iconKeyboard from '@/ai/assets/icon_keyboard.svg';
import iconVoice from '@/ai/assets/icon_voice.svg';
import { readKeyboardHeight, watchKeyboard } from '@/ai/util/keyboard-metrics';
import { countTextLines } from '@/ai/util/text-lines';
import { useInert } from '@/ai/util/use-inert';
import type { AISoundRecorder } from '@/ai/voice/use-ai-sound-state';
import { AISoundRecordBar } from '@/ai/widgets/voice';
import { MyButton } from '@/design/button';
import {
  FocusNode,
  LengthLimitingTextInputFormatter,
  NTextField,
  useTextEditingController,
} from '@/design/input';
import { EasyToast, HxGetDialog, useKeyboardInset, useModalClose } from '@/design/overlay';
import { useDS } from '@/design/l10n';
import { AssetUploadEntrance, CacheAssetService, Empower } from '@/media';
import { log } from '@/util/log';
import { MAX_INPUT_LENGTH, type AIMainController } from './ai-main-controller';
import './ai-main-composer.css';

const TAG = 'AIMainComposer';

/**
 * Serves as placeholder and as accessible name of the main field. The editor's hint has to differ,
 * or the two fields could not be told apart while both are open.
 */
export const INPUT_HINT = '发消息...';
export const EDITOR_HINT = '请输入';
export const EMPTY_INPUT_TEXT = '请输入发送内容';
export const TOO_SHORT_TEXT = '说话时间太短';
/**
 * The text names the limit itself, so it must change together with `MAX_RECORD_SECONDS`.
 */
export const OVER_LIMIT_TIP = '请勿超过30秒';
export const OPEN_RECORDS_TEXT = '查看档案';
export { MAX_INPUT_LENGTH };
export const MAX_RECORD_SECONDS = 30;
/**
 * Used twice: as the tallest the field may grow and as the cap of the line count. Beyond it the
 * layout stays the same.
 */
export const MAX_INPUT_LINES = 9;
/** Lines from which the large editor's icon shows. */
export const EXPAND_FROM_LINES = 3;
/** "查看档案" waits for the keyboard to start going down. */
export const OPEN_RECORDS_DELAY_MS = 200;
/** The composer is measured again once the keyboard has settled. */
export const KEYBOARD_SETTLE_MS = 80;
/**
 * How long to wait before looking again while the keyboard is still up. `EXPANSION_HOLD_MS` is the
 * shorter wait once it is down.
 */
export const EXPANSION_HOLD_KEYBOARD_MS = 160;
export const EXPANSION_HOLD_MS = 40;
/**
 * Applies to the send key in the large editor. Its send button closes without a delay.
 */
export const EDITOR_CLOSE_DELAY_MS = 100;
/**
 * Used for drawing the text and for measuring it. If the two differed, the counted lines would no
 * longer match the visible ones.
 */
const FIELD_FONT_SIZE = 16;
const LINE_HEIGHT = 1.4;
/**
 * Shared by the voice bar and the one-line text box, so switching between them does not change the
 * height of the row.
 */
const BAR_HEIGHT = 46;
/**
 * The part of the editor's height that does not depend on the text, added to the height of the
 * lines.
 */
const EDITOR_CHROME = 110;
const EDITOR_MIN_SHARE = 0.3;
const EDITOR_MAX_SHARE = 0.54;
/** A keyboard height change smaller than this is noise. */
const METRIC_EPSILON = 0.5;

/** What the page needs to know to place its quick-access row and arrow. */
export interface ComposerMetrics {
  /**
   * Measured from the outer element, so it includes the bottom padding and with it the keyboard
   * height.
   */
  composerHeight: number;
  /**
   * Zero when no keyboard is up.
   */
  keyboardHeight: number;
  isKeyboardVisible: boolean;
  /**
   * True when the latest reading was lower than the one before but still above zero. It is false
   * again once the keyboard is gone.
   */
  isKeyboardClosing: boolean;
  /**
   * True from the moment the recorder has started until recognition has finished, not just while
   * the bar is held.
   */
  isRecording: boolean;
}

export interface AIMainComposerProps {
  controller: AIMainController;
  /**
   * A function, because the patient can change between rendering and sending. It is called at the
   * moment of the question.
   */
  patientId: () => string;
  /**
   * Without persons the footer stays closed even when the field has focus.
   */
  hasVisitPersons: boolean;
  /** True while a person switch is settling: a focus then is undone. */
  isFocusBlocked: () => boolean;
  selectVisitPerson: (person: Record<string, unknown>) => void;
  onOpenRecords: () => void;
  sound: AISoundRecorder;
  onMetrics?: (metrics: ComposerMetrics) => void;
  /** The page's scroll handling, run again after the keyboard moved. */
  onLayoutChange?: () => void;
}

/**
 * Builds the font string used for measuring. On the first render there is no element yet, so the
 * family falls back to sans-serif, and a later render picks up the real one.
 */
function fieldFont(element: Element | null): string {
  const family =
    element && typeof getComputedStyle === 'function' ? getComputedStyle(element).fontFamily : '';
  return `${FIELD_FONT_SIZE}px ${family || 'sans-serif'}`;
}

/** Lines of the field's text at a width, between 1 and 9. */
export function inputLineCount(text: string, width: number, font: string): number {
  // The width is 0 until the row has been measured. Counting against it would make no sense, so
  // the field starts as one line.
  if (text === '' || width <= 0) return 1;
  return Math.min(MAX_INPUT_LINES, Math.max(1, countTextLines(text, width, font, MAX_INPUT_LINES)));
}

/** The large editor's height: its text plus its chrome, within 30–54 % of the screen. */
export function inputExpansionPanelHeight(
  text: string,
  screenWidth: number,
  screenHeight: number,
  font: string,
): number {
  // Takes 24 off the screen width for the space at the sides. An empty text is measured as one
  // blank so that it still has the height of a line.
  const lines = countTextLines(text === '' ? ' ' : text, screenWidth - 24, font);
  // On a screen 844 high, 15 lines give 15 × 16 × 1.4 + 110 = 446 and are used as they are, while
  // 16 give 468.4 and are cut to 455.76.
  const height = lines * FIELD_FONT_SIZE * LINE_HEIGHT + EDITOR_CHROME;
  return Math.min(
    screenHeight * EDITOR_MAX_SHARE,
    Math.max(screenHeight * EDITOR_MIN_SHARE, height),
  );
}

/**
 * Subscribes to one value of the store and renders again when that value changes. `pick` must
 * return a primitive or a stable reference: a new object on each call would look like a change
 * every time and render without end.
 */
function useControllerState<T>(
  controller: AIMainController,
  pick: (s: ReturnType<AIMainController['store']['getState']>) => T,
): T {
  return useSyncExternalStore(controller.store.subscribe, () => pick(controller.store.getState()));
}

/**
 * Pressing the mouse normally moves the focus to the target. Preventing that keeps the field
 * focused, so the footer does not fold away between press and click.
 */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** The composer of the main AI page: text or voice, the large editor, the person footer. */
export function AIMainComposer(props: AIMainComposerProps) {
  const { controller, sound } = props;
  const ds = useDS();
  const inputText = useControllerState(controller, (s) => s.inputText);
  const isVoiceInput = useControllerState(controller, (s) => s.isVoiceInput);
  const textController = useTextEditingController(inputText);
  // The initialiser runs once, so the same node serves the field for the whole life of the
  // composer, also across switches to voice.
  const [focusNode] = useState(() => new FocusNode());
  // Holds the props of the latest render. Callbacks that live long, such as timers and the
  // dialog's functions, read from here and so do not use outdated props.
  const latest = useRef(props);
  latest.current = props;

  const [isInputFocused, setInputFocused] = useState(false);
  const [isExpansionOpen, setExpansionOpen] = useState(false);
  // Bridges the time between the editor's closing and the keyboard's going down, so the footer
  // does not fold in and out.
  const [isExpansionHold, setExpansionHold] = useState(false);
  const [isRecording, setRecording] = useState(false);
  const [keyboard, setKeyboard] = useState({ height: 0, visible: false, closing: false });
  const [rowWidth, setRowWidth] = useState(0);
  // Also written directly by the keyboard listener, because `publish` runs before React has
  // rendered the new state.
  const keyboardRef = useRef(keyboard);
  keyboardRef.current = keyboard;
  const holdRef = useRef(false);
  holdRef.current = isExpansionHold;
  // Not copied from state on render like the other two refs. `updateRecordingState` is its one
  // writer and keeps both equal.
  const recordingRef = useRef(false);
  // Checked after waits and in timers, which can end when the composer is already gone.
  const mounted = useRef(true);
  const composerRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLDivElement>(null);
  // The last height that was reported. New measurements are compared with it, so many tiny steps
  // still add up to a report.
  const composerHeight = useRef(0);
  const keyboardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const recordsTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const unfocus = useCallback(() => focusNode.unfocus(), [focusNode]);

  // Lends the controller access to the field while the composer is mounted and takes it back
  // afterwards, so it cannot write into a field that no longer exists.
  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the cleanup and then the
    // effect once more with the same refs, and the flag would otherwise stay false.
    mounted.current = true;
    controller.clearInput = () => textController.clear();
    controller.fillInput = (text) => (textController.text = text);
    return () => {
      mounted.current = false;
      controller.clearInput = undefined;
      controller.fillInput = undefined;
      // Pending timers are cancelled, so records do not open after the page was left.
      for (const t of [keyboardTimer, holdTimer, recordsTimer]) clearTimeout(t.current);
    };
  }, [controller, textController]);

  // Reads refs and not state, so a caller can change a value and publish it in the same step. With
  // no dependencies it keeps its identity, and the effects that use it do not restart.
  const publish = useCallback(() => {
    const k = keyboardRef.current;
    latest.current.onMetrics?.({
      composerHeight: composerHeight.current,
      keyboardHeight: k.height,
      isKeyboardVisible: k.visible,
      isKeyboardClosing: k.closing,
      isRecording: recordingRef.current,
    });
  }, []);

  const syncComposerHeight = useCallback(() => {
    const el = composerRef.current;
    if (!el) return;
    const height = el.getBoundingClientRect().height;
    // Stops the measuring from feeding itself: a report may cause a render, a render measures
    // again, and an unchanged height ends the cycle here.
    if (Math.abs(height - composerHeight.current) < METRIC_EPSILON) return;
    composerHeight.current = height;
    publish();
  }, [publish]);

  // Runs work after the browser's next frame begins, when React has applied the pending changes.
  // The frame is not cancelled on unmount, so the flag is checked inside it.
  const afterFrame = useCallback((run: () => void) => {
    requestAnimationFrame(() => {
      if (mounted.current) run();
    });
  }, []);

  // The row's width, for the line count: at once, and again whenever the row resizes.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => setRowWidth(row.clientWidth);
    measure();
    // Where `ResizeObserver` is missing, window resizes are the substitute. Changes of the row
    // alone go unnoticed then.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);

  // The height once every build is laid out.
  useLayoutEffect(() => {
    // Has no dependency list on purpose of its effect: any render can change the height, through
    // more lines, the footer or the keyboard padding.
    afterFrame(syncComposerHeight);
  });

  // Ends the hold that keeps the footer open after the editor closed. While the keyboard is
  // visible it checks again every 160 ms; once it is down, the hold is dropped and the page is
  // told to lay itself out again.
  const scheduleReleaseInputExpansionHold = useCallback(() => {
    // A new request replaces the one that is waiting, so there is at most one timer.
    clearTimeout(holdTimer.current);
    if (!holdRef.current) return;
    const run = () => {
      if (!mounted.current) return;
      if (keyboardRef.current.visible) {
        holdTimer.current = setTimeout(run, EXPANSION_HOLD_KEYBOARD_MS);
        return;
      }
      // The ref goes first, so a keyboard event arriving before the next render does not start
      // another release.
      holdRef.current = false;
      setExpansionHold(false);
      // The footer folds with this state change, so the height is right to measure only after it
      // has been rendered.
      afterFrame(() => {
        syncComposerHeight();
        latest.current.onLayoutChange?.();
      });
    };
    holdTimer.current = setTimeout(
      run,
      keyboardRef.current.visible ? EXPANSION_HOLD_KEYBOARD_MS : EXPANSION_HOLD_MS,
    );
  }, [afterFrame, syncComposerHeight]);

  // Keyboard tracking.
  useEffect(() => {
    // Compares the new keyboard height with the last one. From 320 to 200 it is visible and
    // closing, from 200 to 0 hidden, and from 200 to 200.3 nothing is reported.
    const didChangeMetrics = () => {
      const h = readKeyboardHeight();
      const before = keyboardRef.current;
      const visible = h > 0;
      const closing = visible && h < before.height - METRIC_EPSILON;
      const visibilityChanged = visible !== before.visible;
      // A change of visibility passes however small it is, so the composer cannot get stuck with a
      // sliver of keyboard.
      if (!visibilityChanged && Math.abs(h - before.height) <= METRIC_EPSILON) return;
      const next = { height: h, visible, closing };
      // Must come before `publish`, which reads this ref. In the other order the page would
      // receive the previous height.
      keyboardRef.current = next;
      setKeyboard(next);
      publish();
      afterFrame(() => {
        syncComposerHeight();
        latest.current.onLayoutChange?.();
      });
      // Appearing and disappearing get a second measurement after the delay, because the first
      // frame may still catch the movement.
      if (visibilityChanged) {
        clearTimeout(keyboardTimer.current);
        keyboardTimer.current = setTimeout(() => {
          if (!mounted.current) return;
          syncComposerHeight();
          latest.current.onLayoutChange?.();
        }, KEYBOARD_SETTLE_MS);
        // The keyboard has just gone, so the hold is rescheduled with its short wait and does not
        // sit out the rest of the long one.
        if (!visible && holdRef.current) scheduleReleaseInputExpansionHold();
      }
    };
    // Reads the state once at the start, in case the keyboard is already up. With none, nothing
    // differs from the initial value and nothing is published.
    didChangeMetrics();
    return watchKeyboard(didChangeMetrics);
  }, [afterFrame, publish, scheduleReleaseInputExpansionHold, syncComposerHeight]);

  // Does nothing when the flag already has this value. That lets `onRecordEnd` clear it in every
  // case, also when the recording never started.
  const updateRecordingState = (flag: boolean) => {
    if (!mounted.current || recordingRef.current === flag) return;
    recordingRef.current = flag;
    setRecording(flag);
    publish();
  };

  const onFocusChange = (focused: boolean, target: EventTarget) => {
    if (focused && latest.current.isFocusBlocked()) {
      // Returns before the focus state is set, so the footer does not open and the list does not
      // scroll.
      (target as HTMLElement).blur?.();
      return;
    }
    setInputFocused(focused);
    if (focused) controller.scrollToBottom();
  };

  // Text arriving in voice mode switches back to the text field, where the user can see it.
  const onChanged = (text: string) => {
    controller.setInputText(text);
    if (text !== '' && controller.state.isVoiceInput) controller.setVoiceInput(false);
  };

  /** The send button's path: the trimmed text. */
  const sendInputText = async (text: string): Promise<boolean> => {
    // The blank check works on a trimmed copy, but the text is sent as it was passed in. The main
    // button trims beforehand; the large editor passes its text with blanks.
    if (text.trim() === '') {
      EasyToast.showToast(EMPTY_INPUT_TEXT);
      return false;
    }
    // Happens before the question is sent, so the keyboard goes down even if the turn is then
    // refused. The send key's path waits for success.
    unfocus();
    const started = await controller.sendMessage(latest.current.patientId(), {
      question: text,
      messageType: MessageType.chat,
    });
    // A refused question leaves field and store untouched, and the false result keeps the large
    // editor open.
    if (!started) return false;
    textController.clear();
    controller.setInputText('');
    controller.scrollToBottom();
    return true;
  };

  /** The keyboard's send key: the text as typed. The field has emptied itself already. */
  const submitInputText = async (text: string) => {
    if (text.trim() === '') {
      EasyToast.showToast(EMPTY_INPUT_TEXT);
      // The blanks are written back because the key press has already emptied the field.
      textController.text = text;
      return;
    }
    const started = await controller.sendMessage(latest.current.patientId(), {
      question: text,
      messageType: MessageType.chat,
    });
    if (started) {
      unfocus();
      controller.scrollToBottom();
    } else {
      // The store still has what was typed before the key emptied the field, so the refused
      // question returns from there.
      textController.text = controller.state.inputText;
    }
  };

  // Asks for the microphone in both directions, so a refusal also keeps the user in voice mode.
  const switchVoiceText = async () => {
    const granted = await Empower.checkMicrophone({ assetUploadEntrance: AssetUploadEntrance.im });
    // The permission prompt can stay open for long, and the composer may be gone by the time it is
    // answered.
    if (!granted || !mounted.current) return;
    unfocus();
    // Read from the controller after the wait and not from the render, so a mode changed in the
    // meantime is toggled correctly.
    controller.setVoiceInput(!controller.state.isVoiceInput);
  };

  const onRecordStart = async () => {
    try {
      await sound.soundStartRecord();
      // Raised after the recorder has really started. If starting fails, the bar stays visible and
      // the failure is logged.
      updateRecordingState(true);
    } catch {
      log.info(TAG, 'recording did not start');
    }
  };

  // Stops the recorder first, whatever the outcome, and then decides: a cancel ends silently, less
  // than a second shows a toast, and anything else goes on to recognition.
  const onRecordEnd = async (cancelled: boolean, seconds: number) => {
    try {
      const path = await sound.stopSoundRecorder();
      if (cancelled) return;
      if (seconds < 1) {
        EasyToast.showToast(TOO_SHORT_TEXT);
        return;
      }
      // Without a path the recording is `undefined` and is still passed on, which leaves the
      // handling of a missing file to the controller.
      const recording = path ? CacheAssetService.read(path) : undefined;
      // Awaited so that the flag below falls after recognition has ended and the bar stays hidden
      // until then.
      await controller.speechToText(recording, latest.current.patientId());
    } finally {
      // In `finally`, so that the early returns and a failure of the recorder or the recognition
      // also bring the bar back.
      updateRecordingState(false);
    }
  };

  const openRecords = () => {
    unfocus();
    // A second tap restarts the wait, so the records open once.
    clearTimeout(recordsTimer.current);
    recordsTimer.current = setTimeout(() => {
      if (mounted.current) latest.current.onOpenRecords();
    }, OPEN_RECORDS_DELAY_MS);
  };

  // Opens the large editor with the field's current text. The dialog keeps the functions of this
  // render; they stay valid because they work through refs, the controller and stable setters.
  const showInputExpansionDialog = () => {
    const startText = textController.text;
    setExpansionOpen(true);
    HxGetDialog.showCustom(
      <InputExpansionPanel
        initialText={startText}
        onEdit={(text) => controller.setInputText(text)}
        send={sendInputText}
        onClosed={(text) => {
          setExpansionOpen(false);
          // Set by hand because the release is scheduled two lines further down, before a render
          // could copy the state into the ref. Without it the scheduler would see no hold and
          // leave at once.
          holdRef.current = true;
          setExpansionHold(true);
          scheduleReleaseInputExpansionHold();
          // Both copies of the text are replaced. After a successful send this is the empty
          // string, otherwise the last edit.
          textController.text = text;
          controller.setInputText(text);
        }}
      />,
      {
        addUnconstrainedBox: false,
        useSafeArea: false,
        dismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        label: EDITOR_HINT,
      },
    );
  };

  // While recording the bar is hidden but stays mounted, because the record bar inside it still
  // has to report the end of the recording.
  useInert(barRef, isRecording);

  // Trimmed to decide whether there is something to send. The line count below uses the untrimmed
  // text, since blanks and line breaks take up room too.
  const text = inputText.trim();
  const hasText = text !== '';
  const canSend = hasText && !isVoiceInput;
  // Any of three reasons keeps the footer open, and they hand over to each other: focus in the
  // field, then the open editor, then the hold after it closes.
  const expanded = (isInputFocused || isExpansionOpen || isExpansionHold) && props.hasVisitPersons;
  const font = fieldFont(fieldRef.current);
  // The width taken by the controls beside the text. In a row of 390 the send column leaves 390 -
  // 64 - 8 = 318; without sendable text 390 - 26 - 8 = 356 remain.
  const widthLess = canSend ? 64 : isVoiceInput ? 22 : 26;
  const lines = isVoiceInput
    ? 1
    : inputLineCount(inputText, Math.max(0, rowWidth - widthLess - 8), font);
  const keyboardUp = keyboard.visible;
  // Read on each render. Without a host the switcher's place in the footer stays empty.
  const host = HxAiConsultConfig.callBack;

  // The wrapper holds on to the focus while the button is pressed; `sendInputText` then gives it
  // up itself.
  const sendButton =
    hasText && !isVoiceInput ? (
      <span className="ai-send-button" onMouseDown={keepFocus}>
        <MyButton
          text={ds.send}
          width={56}
          height={30}
          fontSize={16}
          onTap={() => void sendInputText(text)}
        />
      </span>
    ) : null;

  return (
    <div
      ref={composerRef}
      className="ai-composer"
      style={{
        paddingBottom: `calc(max(8px, env(safe-area-inset-bottom, 0px)) + ${keyboard.height}px)`,
        transition: keyboardUp ? 'padding-bottom 150ms cubic-bezier(0.33, 1, 0.68, 1)' : 'none',
      }}
    >
      <div
        ref={barRef}
        className={expanded ? 'ai-input-bar expanded' : 'ai-input-bar'}
        aria-hidden={isRecording || undefined}
        style={{
          borderRadius: expanded ? 12 : 28,
          opacity: isRecording ? 0 : 1,
          pointerEvents: isRecording ? 'none' : undefined,
          transition: `opacity ${isRecording && keyboardUp ? 100 : 0}ms, border-radius ${expanded ? 160 : 60}ms`,
        }}
      >
        <div ref={rowRef} className="ai-input-row">
          <button
            type="button"
            className={canSend ? 'ai-switch-button hidden' : 'ai-switch-button'}
            aria-label={isVoiceInput ? '切换到文字' : '切换到语音'}
            tabIndex={canSend ? -1 : undefined}
            onClick={() => void switchVoiceText()}
          >
            <img src={isVoiceInput ? iconKeyboard : iconVoice} alt="" width={26} height={26} />
          </button>
          <div className="ai-input-field" ref={fieldRef}>
            {isVoiceInput ? (
              <AISoundRecordBar
                height={BAR_HEIGHT}
                maxSecond={MAX_RECORD_SECONDS}
                overLimitTip={OVER_LIMIT_TIP}
                service={controller.aiService}
                borderColor={0xffffffff}
                fillColor={0x00000000}
                rightMargin={30}
                onRecordStart={onRecordStart}
                onRecordEnd={onRecordEnd}
              />
            ) : (
              <div
                className="ai-text-box"
                style={{ height: lines === 1 ? BAR_HEIGHT : undefined }}
                onFocus={(e) => onFocusChange(true, e.target)}
                onBlur={() => setInputFocused(false)}
              >
                <NTextField
                  aria-label={INPUT_HINT}
                  controller={textController}
                  focusNode={focusNode}
                  hintText={INPUT_HINT}
                  hintStyle={{ color: 0xff999999, fontSize: FIELD_FONT_SIZE }}
                  textStyle={{ color: 0xff000000, fontSize: FIELD_FONT_SIZE }}
                  maxLines={MAX_INPUT_LINES}
                  keyboardType="multiline"
                  textInputAction="send"
                  enabledBorder="none"
                  focusedBorder="none"
                  fillColor={0x00000000}
                  contentPadding={{ left: 4, top: 12, right: 4, bottom: 12 }}
                  inputFormatters={[new LengthLimitingTextInputFormatter(MAX_INPUT_LENGTH)]}
                  onChanged={onChanged}
                  onSubmitted={(t) => void submitInputText(t)}
                />
              </div>
            )}
          </div>
          {hasText && !isVoiceInput ? (
            <div
              className="ai-send-column"
              style={{
                // One line: centred at the right; two: at the bottom; three on: under the icon.
                justifyContent:
                  lines >= EXPAND_FROM_LINES
                    ? 'space-between'
                    : lines === 2
                      ? 'flex-end'
                      : 'center',
              }}
            >
              {lines >= EXPAND_FROM_LINES ? (
                <button
                  type="button"
                  className="ai-expand-button"
                  aria-label="展开输入框"
                  onMouseDown={keepFocus}
                  onClick={showInputExpansionDialog}
                >
                  <img src={iconExpansion} alt="" width={18} height={18} />
                </button>
              ) : null}
              {sendButton}
            </div>
          ) : null}
        </div>
        {expanded ? (
          <div
            className="ai-input-footer"
            data-key="input_bar_expand_footer"
            onMouseDown={keepFocus}
          >
            <div className="ai-input-footer-switch">
              {host?.switchVisitPersonWidget({
                // Goes through the ref, so a switcher that keeps this function still reaches the
                // current handler.
                onSwitch: (person) => latest.current.selectVisitPerson(person),
              })}
            </div>
            <button type="button" className="ai-open-records" onClick={openRecords}>
              {OPEN_RECORDS_TEXT}
            </button>
          </div>
        ) : (
          <div data-key="input_bar_collapse_footer" />
        )}
      </div>
    </div>
  );
}

interface InputExpansionPanelProps {
  /**
   * Used when the editor opens. Later edits live in the editor and are reported through `onEdit`.
   */
  initialText: string;
  onEdit: (text: string) => void;
  /**
   * Resolves to false when nothing was sent, which keeps the editor open.
   */
  send: (text: string) => Promise<boolean>;
  /** However the editor closes, with its last text. */
  onClosed: (text: string) => void;
}

/** The large editor: a sheet on the keyboard with its own copy of the text. */
function InputExpansionPanel(props: InputExpansionPanelProps) {
  const ds = useDS();
  const close = useModalClose();
  const editor = useTextEditingController(props.initialText);
  const [focus] = useState(() => new FocusNode());
  // Kept as state because the panel's height follows the text, so each edit has to render again.
  const [text, setText] = useState(props.initialText);
  // The text to hand back on closing. The cleanup below belongs to the first render and would see
  // just the initial text if it read the state.
  const textRef = useRef(props.initialText);
  const keyboardInset = useKeyboardInset();
  const latest = useRef(props);
  latest.current = props;
  const fieldRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Waits a frame so that the sheet is in place before the focus brings up the keyboard.
    const frame = requestAnimationFrame(() => focus.requestFocus());
    return () => {
      cancelAnimationFrame(frame);
      // Runs on unmount, so the collapse button, Back and a finished send all return the text the
      // same way.
      latest.current.onClosed(textRef.current);
    };
  }, [focus]);

  const edit = (next: string) => {
    textRef.current = next;
    setText(next);
    latest.current.onEdit(next);
  };

  // Sends the text and closes on success. Closing triggers the handover above, so the text to
  // return must be settled before `close` is called.
  const sendAndClose = async (value: string, delayMs: number) => {
    const started = await latest.current.send(value);
    if (!started) {
      // The field empties itself on the send key; a refused send keeps the text.
      if (editor.text !== value) editor.text = value;
      return;
    }
    // Sent: nothing goes back into the main field.
    textRef.current = '';
    // The send key passes 100 ms and the button passes 0, which closes in the same step.
    if (delayMs > 0) setTimeout(() => close(), delayMs);
    else close();
  };

  // Worked out again on each render from the current window size, so the panel grows as lines are
  // added.
  const height = inputExpansionPanelHeight(
    text,
    window.innerWidth,
    window.innerHeight,
    fieldFont(fieldRef.current),
  );

  return (
    <div className="ai-editor-frame">
      <div
        className="ai-editor-panel"
        style={{ height, bottom: keyboardInset }}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="ai-editor-head">
          <button
            type="button"
            className="ai-expand-button"
            aria-label="收起输入框"
            onClick={() => close()}
          >
            <img src={iconExpansion} alt="" width={20} height={20} />
          </button>
        </div>
        <div className="ai-editor-field" ref={fieldRef}>
          <NTextField
            aria-label={EDITOR_HINT}
            controller={editor}
            focusNode={focus}
            hintText={EDITOR_HINT}
            hintStyle={{ color: 0xff999999, fontSize: FIELD_FONT_SIZE }}
            textStyle={{ color: 0xff000000, fontSize: FIELD_FONT_SIZE }}
            keyboardType="multiline"
            textInputAction="send"
            enabledBorder="none"
            focusedBorder="none"
            fillColor={0x00000000}
            contentPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            inputFormatters={[new LengthLimitingTextInputFormatter(MAX_INPUT_LENGTH)]}
            onChanged={edit}
            onSubmitted={(value) => {
              // Puts the submitted text into the store before sending, so the store agrees with
              // the editor if the turn is refused.
              latest.current.onEdit(value);
              void sendAndClose(value, EDITOR_CLOSE_DELAY_MS);
            }}
          />
        </div>
        <div className="ai-editor-foot">
          <MyButton
            text={ds.send}
            width={56}
            height={30}
            fontSize={16}
            onTap={() => void sendAndClose(editor.text, 0)}
          />
        </div>
      </div>
    </div>
  );
}
