/*
 * Renders the card that collects one intake answer, picking the control by question type and the
 * submit path by variant. The AI variant keeps the answer in its own ref and passes its content to
 * onSubmit; the form variant stores it in the controller and asks that to check it. In both, a
 * control reports through save, which stamps the question's keys on the answer and, for the types
 * in SINGLE_TYPES, may submit straight away. Otherwise submit waits for the confirm button. The
 * form variant can also replace the control with a waiting placeholder or a recording bar.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAISoundState } from '@/ai/voice/use-ai-sound-state';
import { IMSoundRecordBar } from '@/ai/widgets/voice';
import keyboardIcon from '@/ai/assets/icon_keyboard.svg';
import voiceIcon from '@/ai/assets/icon_voice.svg';
import { BottomButton, MyButton } from '@/design/button';
import { EasyToast } from '@/design/overlay';
import { isMapEqual, textAt, type FormMap } from '@/forms/engine';
import { Debounce } from '@/util/debounce';
import { useQuestionConsultationController } from '../../form/question-consultation-context';
import { VOICE_TYPES } from '../../form/question-consultation-controller';
import { AddressItemWidget } from './address-item-widget';
import { MultipleChoiceWidget, SingleChoiceWidget } from './choice-widgets';
import { MultipleInputWidget, SingleInputWidget } from './intake-text-field';
import { PalnLevelWidget } from './paln-level-widget';
import { PickerItemWidget, TimePickerWidget } from './picker-widgets';
import { FileItemWidget, PictureItemWidget } from './upload-widgets';
import {
  removeFocusUnlessField,
  removeInputFocus,
  type IntakeVariant,
  type IntakeWidgetProps,
} from './widget-contract';
import './question-card.css';

export const SUBMIT_MS = 200;
/**
 * These types submit on choosing an ordinary option, so their confirm button appears only while
 * showChoiceConfirm is true. SEX draws the same choice control but is not listed, so it always
 * keeps the button and waits for a tap.
 */
export const SINGLE_TYPES: readonly string[] = ['SINGLE', 'JUDGMENTAL'];
export const UPLOAD_LINK_TEXT = '上传病历资料';
export const CONFIRM_TEXT = '确定';
export const WAITING_TEXT = '加载中';
export const TOO_SHORT_TEXT = '说话时间太短';
export const VOICE_LIMIT_SECONDS = 30;
export const VOICE_LIMIT_TIP = '请勿超过30秒';
/**
 * A measured height below this is not reused for the waiting state: 119 gives the default 170,
 * while 120 is kept as 120.
 */
const WAITING_MIN_MEASURED = 120;
const WAITING_DEFAULT_HEIGHT = 170;
const HEADER_GREEN = '#00b451';

type Control = (props: IntakeWidgetProps) => ReactNode;

const CONTROLS: Readonly<Record<string, Control>> = {
  AGE: SingleInputWidget,
  PHONE: SingleInputWidget,
  ID_CARD: SingleInputWidget,
  USER_NAME: SingleInputWidget,
  COMPLETION: SingleInputWidget,
  SHORT_ANSWER: MultipleInputWidget,
  SEX: SingleChoiceWidget,
  SINGLE: SingleChoiceWidget,
  JUDGMENTAL: SingleChoiceWidget,
  MULTIPLE: MultipleChoiceWidget,
  DATE: TimePickerWidget,
  TIME: TimePickerWidget,
  DATETIME: TimePickerWidget,
  NATION: PickerItemWidget,
  PICTURE: PictureItemWidget,
  FILE: FileItemWidget,
  ADDRESS: AddressItemWidget,
};

/** The answering control of a question type; the pain level is the AI-led intake's only. */
export function controlOf(type: string | undefined, variant: IntakeVariant): Control | undefined {
  // Settled before the table because the result depends on the variant. In the form variant the
  // type has no control, so the card's list stays empty.
  if (type === 'PAIN_LEVEL') return variant === 'ai' ? PalnLevelWidget : undefined;
  // The own-property check stops a type such as "constructor" from fetching an inherited member of
  // the object and rendering it as a control.
  return type !== undefined && Object.prototype.hasOwnProperty.call(CONTROLS, type)
    ? CONTROLS[type]
    : undefined;
}

/** The gap under a choice question without a button: max(12, inset), less 15 above 15. */
export function choiceBottomGap(safeAreaBottom: number): number {
  // An inset of 0 gives 12 and one of 15 stays 15, while 34 gives 34 - 15 = 19.
  const gap = Math.max(12, safeAreaBottom);
  return gap > 15 ? gap - 15 : gap;
}

/** The screen's bottom safe-area inset, as the page's CSS sees it. */
function readSafeAreaBottom(): number {
  // Without a DOM there is nothing to measure, so the inset counts as 0.
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  // Script cannot read env() directly, so the inset is applied as padding to a throwaway element
  // and read back as a computed pixel length. Absolute position and hidden visibility keep the
  // probe from moving or covering the page while it is attached.
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  // parseFloat drops the "px" suffix, and an unparsable value, which gives NaN, becomes 0.
  const value = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return value;
}

/**
 * The answer is spread first so that the question's own keys win: a type or number reported by the
 * control is overwritten, while content, options and itemType pass through. Both cards run each
 * report through here before keeping it.
 */
function withItemKeys(answer: FormMap, question: FormMap): FormMap {
  return {
    ...answer,
    regulation: question.regulation,
    number: question.number,
    itemId: question.id,
    type: question.type,
  };
}

function SurveyTips() {
  return (
    <svg width="144" height="22" viewBox="0 0 144 22" aria-hidden className="intake-card-tips">
      <rect x="0" y="9" width="4" height="4" rx="2" fill={HEADER_GREEN} />
      <rect x="10" y="5" width="120" height="12" rx="6" fill={HEADER_GREEN} opacity="0.18" />
    </svg>
  );
}

function CardHeader({ onUpload }: { onUpload?: () => void }) {
  return (
    <div className="intake-card-header">
      <SurveyTips />
      {onUpload && (
        <button type="button" className="intake-card-upload" onClick={onUpload}>
          {UPLOAD_LINK_TEXT}
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
            <path d="M9 5l7 7-7 7" fill="none" stroke={HEADER_GREEN} strokeWidth="2.4" />
          </svg>
        </button>
      )}
    </div>
  );
}

function useDebounce(ms: number): Debounce {
  // One instance lives across renders, so repeated taps reach the same debouncer. A new one per
  // render would give each tap its own delay and let duplicates through.
  const debounce = useMemo(() => new Debounce(ms), [ms]);
  // Cancelling on unmount keeps a pending submission from running after its card has gone.
  useEffect(() => () => debounce.cancel(), [debounce]);
  return debounce;
}

/** The card's frame: header, then the measured content column. */
function CardFrame(props: {
  /**
   * Without this handler the header leaves out the upload link.
   */
  onUpload?: () => void;
  contentRef: RefObject<HTMLDivElement>;
  onTap?: (event: { target: EventTarget | null }) => void;
  children: ReactNode;
}) {
  return (
    <section className="intake-card" aria-label="问题卡片" onClick={props.onTap}>
      <CardHeader onUpload={props.onUpload} />
      <div className="intake-card-content" ref={props.contentRef}>
        {props.children}
      </div>
    </section>
  );
}

function ControlList({ children }: { children: ReactNode }) {
  return <div className="intake-card-list">{children}</div>;
}

export type ConsultationQuestionWidgetProps =
  | {
      variant: 'ai';
      question: FormMap;
      showChoiceConfirm: boolean;
      onShowConfirm?: (show: boolean) => void;
      onSubmit: (text: string) => void;
      onUpload?: () => void;
    }
  | {
      variant: 'form';
      question: FormMap;
      isWaiting: boolean;
      isVoiceInput: boolean;
      showChoiceConfirm: boolean;
      onUpload: () => void;
    };

/** The card at the bottom of an intake chat that collects the answer to one question. */
export function ConsultationQuestionWidget(props: ConsultationQuestionWidgetProps) {
  // An empty question draws no card. The return can come this early because this component calls
  // no hooks itself; each variant's hooks live in its own component.
  if (Object.keys(props.question).length === 0) return null;
  return props.variant === 'ai' ? <AiQuestionCard {...props} /> : <FormQuestionCard {...props} />;
}

function AiQuestionCard(props: Extract<ConsultationQuestionWidgetProps, { variant: 'ai' }>) {
  const { question, showChoiceConfirm } = props;
  const contentRef = useRef<HTMLDivElement>(null);
  const debounce = useDebounce(SUBMIT_MS);
  // A ref rather than state, so a report does not re-render the card by itself, and submit can
  // still read the newest answer later.
  const answer = useRef<FormMap>({});
  // A new question starts without an answer, so "确定" never sends the last question's.
  const asked = useRef(question);
  // The identity test comes first and spares the comparison on ordinary re-renders. A new object
  // with equal entries counts as the same question, so a parent that rebuilds the map does not
  // wipe the answer. The reset happens during render, before the new question's control can
  // report.
  if (asked.current !== question && !isMapEqual(asked.current, question)) {
    asked.current = question;
    answer.current = {};
  }
  const latest = useRef(props);
  // Refreshed on every render so that a delayed submit calls the handler the parent passed last,
  // not the one in force at the tap.
  latest.current = props;
  // Passing the function itself makes React run the probe once per mount instead of on every
  // render.
  const [inset] = useState(readSafeAreaBottom);
  const type = textAt(question, 'type');
  const Control = controlOf(type, 'ai');

  const submit = () => {
    removeInputFocus();
    // The answer is read when the debounced call runs, not at the tap, so a report arriving in
    // between is included. With no answer yet, the text sent is ''.
    debounce.call(() => latest.current.onSubmit(textAt(answer.current, 'content') ?? ''));
  };

  // Keeps each report, then decides whether it also submits. For a listed single type, no option
  // leaves the button as it is, an "other" option brings up the button so its text can be typed
  // first, and a plain option submits at once. The remaining types only store the answer and wait
  // for the button.
  const save = (reported: FormMap) => {
    const kept = withItemKeys(reported, question);
    answer.current = kept;
    if (SINGLE_TYPES.includes(type ?? '')) {
      const options = Array.isArray(kept.options) ? kept.options : [];
      // An empty selection is kept as the answer but must not submit; this return also guards the
      // read of options[0] below.
      if (options.length === 0) return;
      if (textAt(options[0], 'type') === 'other') {
        latest.current.onShowConfirm?.(true);
        return;
      }
      latest.current.onShowConfirm?.(false);
      submit();
      return;
    }
    latest.current.onShowConfirm?.(false);
  };

  // The control's key joins the question's id and number, so moving to another question remounts
  // it and drops its typed text or selection. A tap on the card goes to removeFocusUnlessField,
  // which the form variant does not attach.
  return (
    <CardFrame onUpload={props.onUpload} contentRef={contentRef} onTap={removeFocusUnlessField}>
      <ControlList>
        {Control && (
          <Control
            key={`${String(question.id)}:${String(question.number)}`}
            data={{ ...question }}
            variant="ai"
            onChange={save}
          />
        )}
      </ControlList>
      {SINGLE_TYPES.includes(type ?? '') && !showChoiceConfirm ? (
        <div style={{ height: choiceBottomGap(inset) }} />
      ) : (
        <BottomButton text={CONFIRM_TEXT} onPressed={submit} />
      )}
    </CardFrame>
  );
}

/**
 * The answer is held by the controller rather than here, so this card has no reset for a new
 * question. Its local refs carry only the last content height and the upload flag.
 */
function FormQuestionCard(props: Extract<ConsultationQuestionWidgetProps, { variant: 'form' }>) {
  const { question, isWaiting, isVoiceInput, showChoiceConfirm } = props;
  const controller = useQuestionConsultationController();
  const contentRef = useRef<HTMLDivElement>(null);
  // Height of the content as last seen outside the waiting state; 0 until a first measurement.
  const measured = useRef(0);
  const debounce = useDebounce(SUBMIT_MS);
  // Set by the control through uploadStart and handed to the controller's check on submit. As a
  // ref it changes without re-rendering the card.
  const uploading = useRef(false);
  const sound = useAISoundState();
  const [inset] = useState(readSafeAreaBottom);
  const type = textAt(question, 'type');
  const Control = controlOf(type, 'form');
  const voiceType = VOICE_TYPES.includes(type ?? '');

  // There is no dependency list, so the height is taken after every render and follows the content
  // as it grows. Waiting renders are skipped, or the placeholder would overwrite the height it is
  // meant to copy.
  useLayoutEffect(() => {
    if (isWaiting) return;
    const h = contentRef.current?.getBoundingClientRect().height ?? 0;
    if (h > 0) measured.current = h;
  });

  const submit = () => {
    removeInputFocus();
    // The upload flag is read when the debounced call runs, so an upload that ended during the
    // delay no longer counts as running.
    debounce.call(() => controller.checkQuestionAnswer(uploading.current));
  };

  const save = (reported: FormMap) => {
    const kept = withItemKeys(reported, question);
    // Stored before the branches below, so the answer is already with the controller when a plain
    // single choice schedules its check.
    controller.setAnswerParam(kept);
    if (SINGLE_TYPES.includes(type ?? '')) {
      const options = Array.isArray(kept.options) ? kept.options : [];
      if (options.length === 0) return;
      // The "other" option needs typed text, so the confirm button is shown instead of submitting
      // an unfinished answer.
      if (textAt(options[0], 'type') === 'other') {
        controller.setShowChoiceConfirm(true);
        return;
      }
      controller.setShowChoiceConfirm(false);
      submit();
      return;
    }
    controller.setShowChoiceConfirm(false);
  };

  const switchButton = (
    <button
      type="button"
      className="intake-voice-switch"
      aria-label={isVoiceInput ? '切换键盘' : '切换语音'}
      onClick={() => {
        removeInputFocus();
        if (isVoiceInput) controller.switchToKeyboard();
        else void controller.checkMicrophone({ isCheck: true });
      }}
    >
      <img src={isVoiceInput ? keyboardIcon : voiceIcon} width={26} height={26} alt="" />
    </button>
  );

  let content: ReactNode;
  // Waiting wins over everything else. Voice mode applies only if the type is in VOICE_TYPES; a
  // date question met while voice input is on would otherwise lose its picker, so types outside
  // that list fall through to the ordinary control.
  if (isWaiting) {
    // Reusing the last height keeps the card from jumping between questions: after a 260 px
    // question the placeholder is 260 px too. On a first render that is already waiting, measured
    // is 0 and the default 170 applies.
    const height =
      measured.current < WAITING_MIN_MEASURED ? WAITING_DEFAULT_HEIGHT : measured.current;
    content = (
      <div className="intake-card-waiting" style={{ height }} role="status">
        <span className="intake-card-waiting-dots" aria-hidden />
        <span>{WAITING_TEXT}</span>
      </div>
    );
  } else if (isVoiceInput && voiceType) {
    content = (
      <BottomButton
        content={
          <div className="intake-voice-row">
            {switchButton}
            <div style={{ flex: 1 }}>
              <IMSoundRecordBar
                height={44}
                maxSecond={VOICE_LIMIT_SECONDS}
                overLimitTip={VOICE_LIMIT_TIP}
                borderColor={0xffe5e5e5}
                fillColor={0xfff5f5f5}
                onRecordStart={() => sound.soundStartRecord()}
                onRecordEnd={async (cancelled, seconds) => {
                  // A cancelled or too short recording is never sent for recognition. With seconds
                  // at 0 and no cancel the hint appears; a cancelled one ends silently.
                  if (cancelled || seconds < 1) {
                    // The recorder still stops; the patient hears about a short one at once.
                    void sound.stopSoundRecorder();
                    if (!cancelled) EasyToast.showToast(TOO_SHORT_TEXT);
                    return;
                  }
                  // The stop must be awaited here because its result is the path to recognise; a
                  // missing path is passed on as ''.
                  const path = await sound.stopSoundRecorder();
                  await controller.speechToText(path ?? '');
                }}
              />
            </div>
          </div>
        }
      />
    );
  } else {
    content = (
      <>
        <ControlList>
          {Control && (
            <Control
              key={`${String(question.id)}:${String(question.number)}`}
              data={{ ...question }}
              variant="form"
              onChange={save}
              uploadStart={(value) => {
                uploading.current = value;
              }}
            />
          )}
        </ControlList>
        {SINGLE_TYPES.includes(type ?? '') && !showChoiceConfirm ? (
          <div style={{ height: choiceBottomGap(inset) }} />
        ) : (
          <BottomButton
            content={
              <div className="intake-voice-row">
                {voiceType && switchButton}
                <div style={{ flex: 1 }}>
                  <MyButton
                    text={CONFIRM_TEXT}
                    radius={8}
                    width={Infinity}
                    height={44}
                    onTap={submit}
                  />
                </div>
              </div>
            }
          />
        )}
      </>
    );
  }

  // A package intake hides the upload link even though the parent always supplies the handler.
  return (
    <CardFrame onUpload={controller.isPackage ? undefined : props.onUpload} contentRef={contentRef}>
      {content}
    </CardFrame>
  );
}
