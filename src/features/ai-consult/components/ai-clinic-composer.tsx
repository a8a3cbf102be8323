/*
 * Draws the chat's input bar in text or voice mode, plus a larger editor in a bottom sheet. The
 * draft is held twice by the controller, as the text field's content and as `inputText` in its
 * store: typing updates the store, and programmatic changes go through a helper that sets both.
 * Rendering follows the store to choose between the mode switch, the send button and the expand
 * button. Releasing the record bar stops the recorder and passes its path to speech recognition,
 * unless the recording was cancelled or too short. Text leaves through the controller's `onSend`.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { AIModel } from '@/ai/model/ai-models';
import type { AIService } from '@/ai/stream/ai-service';
import iconExpansion from '@/ai/assets/icon_expansion.svg';
import iconKeyboard from '@/ai/assets/icon_keyboard.svg';
import iconVoice from '@/ai/assets/icon_voice.svg';
import { readKeyboardHeight, watchKeyboard } from '@/ai/util/keyboard-metrics';
import { countTextLines } from '@/ai/util/text-lines';
import type { AISoundRecorder } from '@/ai/voice/use-ai-sound-state';
import { AISoundRecordBar } from '@/ai/widgets/voice';
import { MyButton } from '@/design/button';
import {
  FocusNode,
  LengthLimitingTextInputFormatter,
  NTextField,
  useTextEditingController,
  type TextEditingController,
} from '@/design/input';
import { useDS } from '@/design/l10n';
import { deviceValue, EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { AssetUploadEntrance, Empower } from '@/media';
import { log } from '@/util/log';
import { ADVICE } from '../model/ai-turn-controller';
import './ai-clinic-composer.css';

const TAG = 'AIClinicComposer';

export const INPUT_HINT = '发消息...';
export const TOO_SHORT_TEXT = '说话时间太短';
export const OVER_LIMIT_TIP = '请勿超过30秒';
/**
 * Both the bar's field and the large editor apply this limit, so text moved between them is not
 * cut.
 */
export const MAX_INPUT_LENGTH = 2_000;
export const MAX_RECORD_SECONDS = 30;
export const MAX_FIELD_LINES = 4;
export const MAX_EDITOR_LINES = 16;
export const BAR_HEIGHT = 46;
export const SWITCH_WIDTH = 34;
export const SWITCH_SLIDE_MS = 200;
export const SCROLL_TO_END_MS = 120;
export const EDITOR_HEIGHT_SHARE = 0.4;
export const EDITOR_BARRIER = 'rgba(0, 0, 0, 0.35)';
const FIELD_FONT_SIZE = 16;
/** Room the bar keeps beside the field when the field has not been measured yet. */
const BAR_SIDE_ROOM = 12 + 78;
const ACTION_COLUMN_MIN = 72;
const METRIC_EPSILON = 0.5;

/** What the composer needs of its page's controller. */
export interface ComposerControllerLike {
  /**
   * `inputText` mirrors the content of `textController`. Code that changes one must change the
   * other, or the buttons will not match the visible text.
   */
  readonly store: StoreApi<{ inputText: string; isVoiceInput: boolean; isRecording: boolean }>;
  readonly textController: TextEditingController;
  readonly focusNode: FocusNode;
  readonly aiService: AIService;
  onSend(text: string): Promise<void>;
  speechToText(path: string): Promise<void>;
  updateRecordingState(value: boolean): void;
  setInputText(text: string): void;
  setVoiceInput(value: boolean): void;
}

/** True once the newest entry is an advice answer: the consultation has ended. */
export function shouldHideComposerByLatestAdvice(list: readonly AIModel[]): boolean {
  // Index 0 is the newest entry. An empty list, or an entry without messages or data, ends in
  // `false`.
  const bizData = list[0]?.messages?.bizData;
  if (!bizData) return false;
  if (bizData.isAdvice === true) return true;
  const caseType = bizData.caseType;
  // The data is loosely typed, so the type is checked before the case is folded. `advice` and
  // `ADVICE` both match, whereas a number does not.
  return typeof caseType === 'string' && caseType.toUpperCase() === ADVICE;
}

/**
 * Uses the same size constant as the field's text style; with different sizes the counted lines
 * would not match the drawn ones.
 */
function fieldFont(): string {
  return `${FIELD_FONT_SIZE}px sans-serif`;
}

/** Whether the text needs more than two lines at the width. */
export function isInputOverTwoLines(text: string, width: number): boolean {
  // A width of 0 means not measured yet, and blank text needs no large editor, so both give
  // `false` before any counting.
  if (text.trim() === '' || width <= 0) return false;
  return countTextLines(text, width, fieldFont(), 3) > 2;
}

/** Puts a text into the composer in text mode, the caret at its end. */
export function applyInputText(controller: ComposerControllerLike, text: string): void {
  // The field draws from `textController` while the buttons depend on the store's `inputText`, so
  // both are set along with the mode.
  controller.setVoiceInput(false);
  controller.textController.text = text;
  controller.setInputText(text);
}

/** A tapped suggestion joins the typed text after "，"; it is not sent. */
export function appendFormToInput(controller: ComposerControllerLike, option: string): void {
  // A blank suggestion returns here, before focus or text is touched.
  const value = option.trim();
  if (value === '') return;
  controller.focusNode.unfocus();
  const present = controller.textController.text.trim();
  // Both parts are trimmed first: `头痛 ` and ` 发热` give `头痛，发热`. With nothing typed the suggestion
  // stands alone, without a leading comma.
  applyInputText(controller, present !== '' ? `${present}，${value}` : value);
}

/**
 * `pick` has to return a primitive or a stable reference. React compares snapshots by identity, so
 * a fresh object on each call would keep rendering again.
 */
function useComposerState<T>(
  controller: ComposerControllerLike,
  pick: (s: { inputText: string; isVoiceInput: boolean; isRecording: boolean }) => T,
): T {
  return useSyncExternalStore(controller.store.subscribe, () => pick(controller.store.getState()));
}

/** The element's width, at once and whenever it resizes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame can already use
  // the real width.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = el.clientWidth;
      // Returning the old value lets React skip the update. A change from 300 to 301 reaches the
      // 0.5 threshold and is stored; an equal width is not.
      setWidth((old) => (Math.abs(old - next) >= METRIC_EPSILON ? next : old));
    };
    measure();
    // Where `ResizeObserver` does not exist, only window resizes trigger a new measurement; a
    // change of layout inside the page goes unnoticed.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The keyboard's height as the visual viewport shows it. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => readKeyboardHeight());
  // Reads once more on mount, since the keyboard may have moved between the first render and the
  // subscription.
  useEffect(() => {
    const update = () => setHeight(readKeyboardHeight());
    update();
    return watchKeyboard(update);
  }, []);
  return height;
}

export interface AIClinicComposerProps {
  controller: ComposerControllerLike;
  sound: AISoundRecorder;
  /** The attachments above the input bar; the doctor's composer has none. */
  attachmentBar?: ReactNode;
  composerRef?: Ref<HTMLDivElement>;
}

/**
 * Preventing the default of mouse down stops the button from taking focus, so the field keeps it
 * and the keyboard can stay open. The click still fires.
 */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** The clinic's composer: text or voice, the send column, the large editor. */
export function AIClinicComposer(props: AIClinicComposerProps) {
  const { controller, sound } = props;
  const ds = useDS();
  const inputText = useComposerState(controller, (s) => s.inputText);
  const isVoiceInput = useComposerState(controller, (s) => s.isVoiceInput);
  const isRecording = useComposerState(controller, (s) => s.isRecording);
  const keyboardHeight = useKeyboardHeight();
  const barRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLDivElement>(null);
  const barWidth = useWidth(barRef);
  const fieldWidth = useWidth(fieldRef);
  // Asked after waits, when the composer may be gone. The effect sets it to true again because
  // React's strict mode runs the cleanup and then the effect once more in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Governs the switch and the line count. Spaces alone do not count as something to send.
  const canSend = !isVoiceInput && inputText.trim() !== '';
  // Before the field is measured its width is estimated from the bar: 360 gives 360 - 90 = 270.
  // The lower bound of 0 keeps a narrow or unmeasured bar from going negative.
  const width = fieldWidth > 0 ? fieldWidth : Math.max(0, barWidth - BAR_SIDE_ROOM);
  const overTwoLines = canSend && isInputOverTwoLines(inputText, width);

  const switchVoiceText = async () => {
    // The permission is checked in both directions, so returning from voice to text also waits for
    // it.
    const granted = await Empower.checkMicrophone({ assetUploadEntrance: AssetUploadEntrance.im });
    if (!granted || !mounted.current) return;
    controller.focusNode.unfocus();
    // The mode is read from the store after the wait, so the toggle starts from the present mode
    // and not from the one seen when the button was drawn.
    controller.setVoiceInput(!controller.store.getState().isVoiceInput);
  };

  const onRecordStart = async () => {
    try {
      await sound.soundStartRecord();
      // Set only after the recorder has started; a failed start is logged and leaves the flag as
      // it was.
      controller.updateRecordingState(true);
    } catch {
      log.info(TAG, 'recording did not start');
    }
  };

  const onRecordEnd = async (cancelled: boolean, seconds: number) => {
    // Stopping comes before any decision, so cancelled and short recordings also end the recorder
    // and clear the flag.
    const path = await sound.stopSoundRecorder();
    controller.updateRecordingState(false);
    if (cancelled) return;
    // With `seconds` at 0 the user sees the toast; from 1 on the recording goes to recognition. A
    // cancelled one has already returned and shows neither.
    if (seconds >= 1) await controller.speechToText(path ?? '');
    else EasyToast.showToast(TOO_SHORT_TEXT);
  };

  const openExpandedInputDialog = useCallback(() => {
    // A plain object shared by the sheet's callbacks and the handler that runs after closing.
    // `sent` means the text has already been put back, so collapsing sets it as well as sending.
    const draft = { text: controller.textController.text, sent: false };
    void HxGetBottomSheet.showCustom<void>(
      (close) => (
        <ExpandedInput
          initialText={draft.text}
          onEdit={(text) => {
            draft.text = text;
          }}
          onCollapse={(text) => {
            draft.text = text;
            // The text is back in the composer before the sheet closes, and focus follows a frame
            // later, once the close has been requested.
            applyInputText(controller, text);
            draft.sent = true;
            close();
            requestAnimationFrame(() => controller.focusNode.requestFocus());
          }}
          onSend={(text) => {
            draft.sent = true;
            // The composer receives the text before the send begins, so a refused send still
            // leaves it there to edit.
            applyInputText(controller, text);
            close();
            void controller.onSend(text);
          }}
        />
      ),
      {
        barrierColor: EDITOR_BARRIER,
        isScrollControlled: true,
        addUnconstrainedBox: false,
        label: '输入',
      },
    ).then(() => {
      // However the sheet closed, what was typed in it comes back.
      if (!draft.sent && mounted.current) applyInputText(controller, draft.text);
    });
  }, [controller]);

  // Reads the store at the moment of the tap, so the latest text is sent even if this element was
  // drawn earlier.
  const sendButton = (
    <span onMouseDown={keepFocus}>
      <MyButton
        text={ds.send}
        width={56}
        height={30}
        fontSize={16}
        onTap={() => void controller.onSend(controller.store.getState().inputText)}
      />
    </span>
  );

  let actionColumn: ReactNode = null;
  // Three lines or more bring the expand button and the send button; shorter text brings the send
  // button alone. Spaces fall in the second case, because it tests the raw text, and voice mode or
  // an empty field shows no column.
  if (overTwoLines) {
    actionColumn = (
      <div className="clinic-action-column tall" style={{ minHeight: ACTION_COLUMN_MIN }}>
        <button
          type="button"
          className="clinic-expand"
          aria-label="展开输入框"
          onMouseDown={keepFocus}
          onClick={openExpandedInputDialog}
        >
          <img src={iconExpansion} alt="" width={18} height={18} />
        </button>
        {sendButton}
      </div>
    );
  } else if (!isVoiceInput && inputText !== '') {
    actionColumn = <div className="clinic-action-column">{sendButton}</div>;
  }

  // Gives 12, or 13 where `deviceValue` selects its `huawei` entry.
  const topInset = 12 + deviceValue(0, { huawei: 1 });
  return (
    <div
      ref={props.composerRef}
      className="clinic-composer"
      style={{
        paddingBottom: `calc(max(12px, env(safe-area-inset-bottom, 0px)) + ${keyboardHeight}px)`,
      }}
    >
      <div
        className={props.attachmentBar ? 'clinic-composer-box with-assets' : 'clinic-composer-box'}
      >
        {props.attachmentBar}
        <div
          ref={barRef}
          className={isRecording ? 'clinic-input-bar recording' : 'clinic-input-bar'}
          style={{ alignItems: overTwoLines ? 'flex-end' : 'center' }}
          data-over-two-lines={overTwoLines || undefined}
        >
          <button
            type="button"
            className="clinic-switch"
            aria-label={isVoiceInput ? '切换到文字' : '切换到语音'}
            tabIndex={canSend ? -1 : undefined}
            aria-hidden={canSend || undefined}
            style={{
              width: canSend ? 0 : SWITCH_WIDTH,
              transform: canSend ? `translateX(-${SWITCH_WIDTH}px)` : 'none',
              transition: `width ${SWITCH_SLIDE_MS}ms cubic-bezier(0.33, 1, 0.68, 1), transform ${SWITCH_SLIDE_MS}ms cubic-bezier(0.33, 1, 0.68, 1)`,
              pointerEvents: canSend ? 'none' : undefined,
            }}
            onClick={() => void switchVoiceText()}
          >
            <img src={isVoiceInput ? iconKeyboard : iconVoice} alt="" width={26} height={26} />
          </button>
          <div className="clinic-field" ref={fieldRef}>
            {isVoiceInput ? (
              <AISoundRecordBar
                height={BAR_HEIGHT}
                maxSecond={MAX_RECORD_SECONDS}
                overLimitTip={OVER_LIMIT_TIP}
                service={controller.aiService}
                borderColor={0xffffffff}
                fillColor={0x00000000}
                rightMargin={SWITCH_WIDTH}
                onRecordStart={onRecordStart}
                onRecordEnd={onRecordEnd}
              />
            ) : (
              <NTextField
                aria-label={INPUT_HINT}
                controller={controller.textController}
                focusNode={controller.focusNode}
                hintText={INPUT_HINT}
                hintStyle={{ color: 0xff999999, fontSize: FIELD_FONT_SIZE }}
                textStyle={{ color: 0xff000000, fontSize: FIELD_FONT_SIZE }}
                maxLines={MAX_FIELD_LINES}
                keyboardType="multiline"
                textInputAction="send"
                enabledBorder="none"
                focusedBorder="none"
                fillColor={0x00000000}
                isCollapsed
                contentPadding={{ left: 0, top: topInset, right: 0, bottom: 12 }}
                inputFormatters={[new LengthLimitingTextInputFormatter(MAX_INPUT_LENGTH)]}
                onChanged={(text) => controller.setInputText(text)}
                onSubmitted={(text) => {
                  // The field empties itself on the send key; a refused send keeps the text.
                  controller.textController.text = text;
                  void controller.onSend(text);
                }}
              />
            )}
          </div>
          <span style={{ width: 10, flex: 'none' }} />
          {actionColumn}
        </div>
      </div>
    </div>
  );
}

/**
 * `onEdit` reports each change and leaves the sheet open, whereas `onCollapse` and `onSend` both
 * end it with the text they are given.
 */
interface ExpandedInputProps {
  initialText: string;
  onEdit: (text: string) => void;
  onCollapse: (text: string) => void;
  onSend: (text: string) => void;
}

/** The large editor: its own copy of the text, 40 % of the screen high. */
function ExpandedInput(props: ExpandedInputProps) {
  const ds = useDS();
  // A separate controller, so typing here leaves the composer's field alone until the sheet is
  // collapsed, sent or closed.
  const editor = useTextEditingController(props.initialText);
  // The initialiser runs once, so the same focus node survives every render; a new one each time
  // would restart the focus effect.
  const [focus] = useState(() => new FocusNode());
  const [, setText] = useState(props.initialText);
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    // Focus waits for the next frame after mounting, and the cleanup cancels the request if the
    // sheet goes away before that.
    const frame = requestAnimationFrame(() => focus.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [focus]);
  return (
    <div
      className="clinic-editor"
      style={{ height: `${EDITOR_HEIGHT_SHARE * 100}vh`, marginBottom: keyboard }}
    >
      <button
        type="button"
        className="clinic-expand"
        aria-label="收起输入框"
        onClick={() => props.onCollapse(editor.text)}
      >
        <img src={iconExpansion} alt="" width={18} height={18} />
      </button>
      <div className="clinic-editor-field">
        <NTextField
          aria-label="输入"
          controller={editor}
          focusNode={focus}
          hintText={INPUT_HINT}
          hintStyle={{ color: 0xff999999, fontSize: FIELD_FONT_SIZE }}
          textStyle={{ color: 0xff000000, fontSize: FIELD_FONT_SIZE }}
          maxLines={MAX_EDITOR_LINES}
          keyboardType="multiline"
          textInputAction="send"
          enabledBorder="none"
          focusedBorder="none"
          fillColor={0x00000000}
          contentPadding={{ left: 0, top: 8, right: 0, bottom: 8 }}
          inputFormatters={[new LengthLimitingTextInputFormatter(MAX_INPUT_LENGTH)]}
          onChanged={(text) => {
            setText(text);
            // Keeps the outer draft up to date, which is what brings the text back when the sheet
            // is closed by neither of its buttons.
            props.onEdit(text);
          }}
          onSubmitted={(text) => props.onSend(text)}
        />
      </div>
      <div className="clinic-editor-foot">
        <MyButton
          text={ds.send}
          width={56}
          height={30}
          fontSize={16}
          onTap={() => props.onSend(editor.text)}
        />
      </div>
    </div>
  );
}
