import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { flushSync } from 'react-dom';
import { markdownReady, prepareMarkdown } from '@/design/markdown';
import { EasyToast } from '@/design/overlay';
import { isJsonMap, type JsonMap } from '@/util/json';
import { afterNextFrame } from '@/util/yield-to-main';
import { HxAiConsultConfig } from '../config/hx-ai-consult-config';
import { FINISH_STOP, type AIModel } from '../model/ai-models';
import { stripCaseMarker } from '../model/markers';
import { RecognizeStatus, type AIService, type AnswerEvent } from '../stream/ai-service';
import { answerFailure } from '../stream/answer-failure';
import {
  pickStreamAiController,
  useAiPageControllers,
  type StreamAiController,
} from '../stream/stream-ai-controller';
import { ThinkingShimmerBar } from './decorations';
import { DrawPacer } from './draw-pacer';
import { LikeOrDislikeWidget } from './like-or-dislike-widget';
import { AnswerPersonLine } from './answer-person-line';
import { answerTextStyle } from './answer-text';
import { MarkdownView, type MarkdownDrawer } from './markdown-view';
import './ai-widgets.css';

export const FILING_TEXT = '请前往至患者电子病历中查看';

export interface CardTap {
  appRouters: string;
  searchText: string;
  cardInfo: JsonMap;
}

export interface StreamMarkdownWidgetProps {
  model: AIModel;
  personName?: string;
  onCardTap?: (tap: CardTap) => void;
  isLatest?: boolean;
  isCardStyle?: boolean;
  onFormTap?: (text: string) => void;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** An answer built on this device whose stream has not ended yet. */
function isLive(model: AIModel): boolean {
  const output = model.messages?.metadata?.output;
  return output !== undefined && output.finishReason !== FINISH_STOP;
}

function useStatus(service: AIService | undefined): RecognizeStatus {
  const [status, setStatus] = useState(service?.status ?? RecognizeStatus.none);
  useEffect(() => {
    if (!service) return;
    setStatus(service.status);
    return service.onStatus(() => setStatus(service.status));
  }, [service]);
  return status;
}

interface LiveState {
  event: AnswerEvent | undefined;
}

/**
 * Follows the answer stream; the pacer decides when the growing answer is drawn again. Newer text
 * for a bubble already showing its Markdown goes straight into that view (`drawer`): the rest of
 * the bubble stays as it is, so it is not rendered again at every draw. Anything else (the first
 * text, a failure, the end) renders the bubble.
 */
function useAnswerStream(
  service: AIService | undefined,
  listening: boolean,
  drawer: MutableRefObject<MarkdownDrawer | undefined>,
  waitingShown: MutableRefObject<boolean>,
): LiveState {
  const [, setDraws] = useState(0);
  const pending = useRef<AnswerEvent | undefined>(undefined);
  // What the bubble shows: read by its renders, so a render after a direct draw shows the same.
  const drawn = useRef<LiveState>({ event: undefined });
  useEffect(() => {
    const stream = service?.stream;
    if (!listening || !stream) return;
    /** How much of the text is drawn: what a new text adds to it waits to be drawn. */
    let drawnLength = 0;
    /** Whether the rest of a waiting bubble is asked to render, once its first text is drawn. */
    let restAsked = false;
    let live = true;
    const waitingUnits = () => {
      const event = pending.current;
      return event ? Math.max(0, event.text.length - drawnLength) : 0;
    };
    const pacer = new DrawPacer(() => {
      const event = pending.current;
      const units = waitingUnits();
      drawnLength = event?.text.length ?? 0;
      drawn.current = { event };
      const direct = drawer.current;
      if (direct && event?.kind === 'data' && event.text !== '') {
        direct(stripCaseMarker(event.text));
        // The first text goes into the waiting bubble's view like any other; the rest of the
        // bubble (its footer, the shimmer gone) follows in a render after the next frame, so
        // neither the frame that shows the text nor the one after waits for it.
        if (waitingShown.current && !restAsked) {
          restAsked = true;
          void afterNextFrame().then(() => {
            if (live) setDraws((n) => n + 1);
          });
        }
        return units;
      }
      // Drawn inside the pacer's frame callback, so that frame shows it; a scheduled render
      // would commit after that frame and be shown a frame later, with the chunks of the
      // meantime handled in between.
      flushSync(() => setDraws((n) => n + 1));
      return units;
    });
    // The first draw waits for the Markdown parser and sanitiser to be ready, readied in small
    // tasks rather than all in that draw's frame.
    let ready = markdownReady();
    const stopWaiting = ready
      ? () => undefined
      : prepareMarkdown(() => {
          ready = true;
          if (pending.current) pacer.request(waitingUnits());
        });
    const stop = stream.listen((event) => {
      pending.current = event;
      // A failure and the end are drawn at once.
      if (event.kind === 'error' || service.status === RecognizeStatus.end) pacer.drawNow();
      else if (ready) pacer.request(waitingUnits());
    });
    // A bubble that mounts while its answer streams draws what has come so far, paced as well.
    if (service.text !== '') {
      pending.current = { kind: 'data', text: service.text };
      if (ready) pacer.request(waitingUnits());
    }
    return () => {
      stop();
      stopWaiting();
      pacer.stop();
      live = false;
    };
  }, [service, listening, drawer, waitingShown]);
  return drawn.current;
}

/** One answer of the assistant: streamed, finished or failed, with what its `bizData` asks. */
export function StreamMarkdownWidget(props: StreamMarkdownWidgetProps) {
  const { model } = props;
  const controllers = useAiPageControllers();
  const isClinic = model.chatMode === 'PATIENT_AI_CLINIC';
  const [adapter] = useState<StreamAiController | undefined>(() =>
    pickStreamAiController(controllers, isClinic),
  );
  const [tappedForms, setTappedForms] = useState<ReadonlySet<number>>(new Set());
  const service = adapter?.aiService;
  const status = useStatus(service);
  const storedText = model.messages?.text ?? '';
  const live = isLive(model);
  const finished = !live;
  const drawer = useRef<MarkdownDrawer | undefined>(undefined);
  const waitingShown = useRef(false);
  const { event } = useAnswerStream(service, !finished, drawer, waitingShown);
  waitingShown.current = false;

  if (!adapter || !service) return null;

  // The stream's owner writes a failure onto the answer before the stream tells of it: drawn from
  // there, it looks the same in a bubble that listened, one built later and one rebuilt. A cut
  // answer keeps its text with the failure under it; any other failure is the answer.
  const failure = answerFailure(model);

  const feedback = (showTips: boolean, showDivider: boolean) => (
    <LikeOrDislikeWidget
      showTips={showTips}
      showDivider={showDivider}
      likeType={model.likeType}
      onTap={(likeType, feedbackContent) =>
        void adapter.onTapLikeOrDislike(model, feedbackContent ?? '', likeType)
      }
    />
  );
  const idle = status === RecognizeStatus.none || status === RecognizeStatus.end;

  if (failure && !failure.cut) return failedWidget(failure.text);

  function failedWidget(errorText: string) {
    return (
      <div className="ai-bubble-wrap">
        <div className={props.isCardStyle ? 'ai-bubble card failed' : 'ai-bubble failed'}>
          <div className="ai-failed-text">{errorText}</div>
          {idle ? feedback(true, false) : null}
        </div>
      </div>
    );
  }

  if (finished && model.chatMode === 'GEN_FORM_DATA') {
    return (
      <div className="ai-bubble-wrap">
        <div className="ai-filing-card">
          <button
            type="button"
            className="ai-filing-tap"
            onClick={() => EasyToast.showToast(FILING_TEXT)}
          >
            <span className="ai-filing-title">归档成功</span>
            <span>{FILING_TEXT}</span>
          </button>
          {idle ? feedback(false, false) : null}
        </div>
      </div>
    );
  }

  let shownText: string;
  let waiting = false;
  if (finished) {
    shownText = storedText;
  } else if (event === undefined || (event.text === '' && status !== RecognizeStatus.active)) {
    // Until the pacer's first draw: a change of status alone draws no text.
    waiting = true;
    shownText = '';
  } else if (event?.kind === 'data') {
    shownText = event.text || service.text;
  } else {
    shownText = storedText || service.text;
  }
  const personLine = <AnswerPersonLine name={props.personName} />;
  if (waiting) {
    waitingShown.current = true;
    // The answer's view is mounted while it waits, in the place it keeps once text comes, so the
    // first text is drawn into it without a render of the bubble; while the view is empty the
    // shimmer shows in its stead and the line above it is hidden.
    return (
      <div className="ai-bubble-wrap">
        <div className={props.isCardStyle ? 'ai-bubble card waiting' : 'ai-bubble waiting'}>
          {personLine}
          <MarkdownView text="" drawer={drawer} />
          <ThinkingShimmerBar />
        </div>
      </div>
    );
  }

  const bizData = model.messages?.bizData ?? {};
  const forms = Array.isArray(bizData.forms) ? bizData.forms.map(textOf) : [];
  const caseType = textOf(bizData.caseType).toUpperCase();
  const isAdvice = bizData.isAdvice === true || caseType === 'ADVICE';
  const cardInfo = isJsonMap(bizData.cardInfo) ? bizData.cardInfo : undefined;
  const hasCard = cardInfo !== undefined && Object.keys(cardInfo).length > 0;
  const canRetry = bizData.canRetryRecognition === true;
  const cutFailure = failure?.cut ? failure.text : '';
  const footerVisible = bizData.isLocalWelcome !== true && (storedText !== '' || idle);

  const tapForm = (text: string, index: number) => {
    props.onFormTap?.(text);
    setTappedForms((old) => new Set(old).add(index));
  };

  return (
    <div className="ai-bubble-wrap">
      <div className={props.isCardStyle ? 'ai-bubble card' : 'ai-bubble'}>
        {personLine}
        <MarkdownView text={stripCaseMarker(shownText)} drawer={drawer} />
        {cutFailure ? (
          <div className="ai-cut-failure" style={answerTextStyle()}>
            {cutFailure}
          </div>
        ) : null}
        {!isAdvice && props.isLatest && forms.length > 0 ? (
          <div className="ai-forms">
            {forms.map((text, index) => (
              <button
                key={`${text}-${index}`}
                type="button"
                className={tappedForms.has(index) ? 'ai-form-chip tapped' : 'ai-form-chip'}
                onClick={() => tapForm(text, index)}
              >
                {text}
              </button>
            ))}
          </div>
        ) : null}
        {footerVisible ? feedback(true, true) : null}
      </div>
      {isClinic && isAdvice ? (
        <div className="ai-advice-end">
          <button
            type="button"
            className="ai-ask-doctor"
            onClick={() => HxAiConsultConfig.callBack?.goHome()}
          >
            问医生
          </button>
          <span>－ 本次问诊已结束 －</span>
        </div>
      ) : null}
      {canRetry ? (
        <button
          type="button"
          className="ai-retry"
          onClick={() => {
            if (isClinic) controllers.clinic?.retryRecognition(model);
          }}
        >
          ⟳ 点击重试
        </button>
      ) : null}
      {hasCard ? (
        <JumpLinksCard
          cardInfo={cardInfo}
          appRouters={textOf(cardInfo.appRouters)}
          searchText={textOf(cardInfo.searchText)}
          title={textOf(cardInfo.page)}
          onCardTap={props.onCardTap}
        />
      ) : null}
    </div>
  );
}

/** `buildJumpLinksCard`: the answer's link card. */
export function JumpLinksCard(props: {
  cardInfo: JsonMap;
  appRouters: string;
  searchText: string;
  title: string;
  onCardTap?: (tap: CardTap) => void;
}) {
  return (
    <button
      type="button"
      className="ai-link-card"
      onPointerUp={() =>
        props.onCardTap?.({
          appRouters: props.appRouters,
          searchText: props.searchText,
          cardInfo: props.cardInfo,
        })
      }
    >
      <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden>
        <rect width="28" height="28" rx="6" fill="#e6f8ee" />
        <path
          d="M12 16l4-4m-5-1l2-2a3 3 0 0 1 4 4l-2 2m-4 0l-2 2a3 3 0 0 0 4 4l2-2"
          stroke="#00b451"
          strokeWidth="1.6"
          fill="none"
        />
      </svg>
      <span>
        <span className="ai-link-card-title">{props.title}</span>
        <span className="ai-link-card-go">点击跳转&gt;&gt;</span>
      </span>
    </button>
  );
}
