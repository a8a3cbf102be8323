import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { FINISH_STOP, type AIModel } from '@/ai/model/ai-models';
import { stripCaseMarker } from '@/ai/model/markers';
import { answerFailure } from '@/ai/stream/answer-failure';
import { pickStreamAiController, useAiPageControllers } from '@/ai/stream/stream-ai-controller';
import { AnswerPersonLine } from '@/ai/widgets/answer-person-line';
import { answerTextStyle } from '@/ai/widgets/answer-text';
import { ThinkingShimmerBar } from '@/ai/widgets/decorations';
import type { StreamMarkdownWidgetProps } from '@/ai/widgets/stream-markdown-widget';
import { keepingLoaded, loadOnFirstUse } from '@/util/load-once';
import { useKeptLoad } from '@/util/state-hooks';
import { log } from '@/util/log';

const TAG = 'AiAnswerBubble';

type AnswerWidget = ComponentType<StreamMarkdownWidgetProps>;

/**
 * The answer's bubble (its Markdown, cards and feedback) is not part of the page's first draw: it
 * comes behind it, and every answer on the page waits on the one load. A load that failed is
 * asked again by the next bubble that mounts.
 */
export const loadAnswerWidget = keepingLoaded<AnswerWidget>(
  loadOnFirstUse(() =>
    import('@/ai/widgets/stream-markdown-widget').then((m) => m.StreamMarkdownWidget),
  ),
);

/** The stream's text so far while this answer is still coming; undefined once it has ended. */
function useLiveText(model: AIModel): string | undefined {
  const controllers = useAiPageControllers();
  const service = pickStreamAiController(
    controllers,
    model.chatMode === 'PATIENT_AI_CLINIC',
  )?.aiService;
  const output = model.messages?.metadata?.output;
  const live = output !== undefined && output.finishReason !== FINISH_STOP;
  const [text, setText] = useState(() => (live ? (service?.text ?? '') : undefined));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stream = service?.stream;
    if (!live || !stream) return;
    setText(service.text);
    // A failure is the answer's own: its owner has written it there before the stream tells of
    // it, so the answer is drawn again from the model.
    return stream.listen((event) => {
      if (event.kind === 'data') setText(event.text);
      else redraw();
    });
  }, [live, service]);
  return live ? (text ?? '') : undefined;
}

/**
 * The answer as plain text, in the bubble's place and type: what shows while the bubble's code
 * comes, and what stays readable when it does not.
 */
function PlainAnswer({
  model,
  isCardStyle,
  personName,
}: Pick<StreamMarkdownWidgetProps, 'model' | 'isCardStyle' | 'personName'>) {
  const live = useLiveText(model);
  const failure = answerFailure(model);
  const kind = isCardStyle ? 'ai-bubble card' : 'ai-bubble';
  if (failure && !failure.cut) {
    return (
      <div className="ai-bubble-wrap" data-plain-answer="">
        <div className={`${kind} failed`}>
          <div className="ai-failed-text">{failure.text}</div>
        </div>
      </div>
    );
  }
  const text = stripCaseMarker(live ?? model.messages?.text ?? '');
  return (
    <div className="ai-bubble-wrap" data-plain-answer="">
      <div className={live === '' ? `${kind} waiting` : kind}>
        <AnswerPersonLine name={personName} />
        <div className="ai-markdown ai-plain-answer" style={answerTextStyle()}>
          {text}
        </div>
        {failure ? (
          <div className="ai-cut-failure" style={answerTextStyle()}>
            {failure.text}
          </div>
        ) : null}
        {live === '' ? <ThinkingShimmerBar /> : null}
      </div>
    </div>
  );
}

/** One answer on the page: its full bubble once that code is in, its plain text until then. */
export function AiAnswerBubble(props: StreamMarkdownWidgetProps) {
  const Widget = useKeptLoad(loadAnswerWidget, (error) =>
    log.warn(TAG, `answer bubble not loaded (${error instanceof Error ? error.name : 'error'})`),
  );
  if (Widget) return <Widget {...props} />;
  return (
    <PlainAnswer
      model={props.model}
      isCardStyle={props.isCardStyle}
      personName={props.personName}
    />
  );
}
