import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { AIModel } from '@/ai/model/ai-models';
import { RecognizeStatus, type AIService } from '@/ai/stream/ai-service';
import { answerFailure } from '@/ai/stream/answer-failure';
import { ToolUtil } from '@/ai/util/tool-util';
import { AiAvatarWidget, GradientBound } from '@/ai/widgets/decorations';
import { cssColor, HxAiConsultTheme, useThemeExtension } from '@/design/theme';
import { bubbleTextOf } from './consultation-answer-model';
import type { ChatConsultationController } from './chat-consultation-controller';
import {
  CLINIC_GREETING,
  type ClinicConsultationController,
} from './clinic-consultation-controller';
import './pre-inquiry.css';

export const UPLOAD_PROMPT = '医生需要您上传相关的病历资料便于提前了解您的病情';
export const UPLOAD_THEN_CONTACT = '补充病历资料后联系医生';
export const CONTACT_DOCTOR = '直接联系医生';

type Face = { kind: 'waiting' } | { kind: 'text'; text: string; failed?: boolean };

/**
 * The face of an assistant turn: its own text once it has one, else what the page's stream
 * says. A failure is the turn's own (its controller writes it there), so it stays through later
 * exchanges and a rebuilt bubble.
 */
function useTurnFace(turn: AIModel, service: AIService): Face {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lastText = useRef('');
  const own = turn.messages?.text ?? '';
  useEffect(() => {
    if (own !== '') return undefined;
    const offStatus = service.onStatus(redraw);
    const offStream = service.stream?.listen((event) => {
      if (event.kind === 'data') lastText.current = event.text;
      redraw();
    });
    return () => {
      offStatus();
      offStream?.();
    };
  }, [own, service]);
  if (own !== '') return { kind: 'text', text: own, failed: answerFailure(turn) !== undefined };
  if (service.status !== RecognizeStatus.none) return { kind: 'waiting' };
  return { kind: 'text', text: lastText.current || service.text };
}

function TextBubble({ text }: { text: string }) {
  return (
    <div className="pre-inquiry-answer" role="article">
      {text}
    </div>
  );
}

function UploadBlock({ onUpload, onContact }: { onUpload: () => void; onContact: () => void }) {
  return (
    <div className="pre-inquiry-answer pre-inquiry-upload" role="article">
      <p>{UPLOAD_PROMPT}</p>
      <button type="button" className="pre-inquiry-upload-main" onClick={onUpload}>
        {UPLOAD_THEN_CONTACT}
      </button>
      <button type="button" className="pre-inquiry-upload-second" onClick={onContact}>
        {CONTACT_DOCTOR}
      </button>
    </div>
  );
}

/** An assistant turn of the order intake: the question's text, plain, or the upload block. */
export function ChatStreamMarkdownWidget(props: {
  answer: AIModel;
  controller: ChatConsultationController;
}) {
  const { answer, controller } = props;
  const face = useTurnFace(answer, controller.aiService);
  if (face.kind === 'waiting') return <GradientBound />;
  if (face.failed || face.text === controller.defaultFistMessage) {
    return <TextBubble text={face.text} />;
  }
  const shown = bubbleTextOf(face.text);
  if (shown.isFile) {
    return (
      <UploadBlock
        onUpload={() => controller.collectRecords()}
        onContact={() => controller.contactDoctor()}
      />
    );
  }
  return <TextBubble text={shown.text} />;
}

/** An assistant turn of the cloud-clinic intake; a "FILE" question shows its name. */
export function ClinicStreamMarkdownWidget(props: {
  answer: AIModel;
  controller: ClinicConsultationController;
}) {
  const face = useTurnFace(props.answer, props.controller.aiService);
  if (face.kind === 'waiting') return <GradientBound />;
  if (face.failed || face.text === CLINIC_GREETING) return <TextBubble text={face.text} />;
  return <TextBubble text={bubbleTextOf(face.text).text} />;
}

/** The patient's turn: the theme's gradient, white selectable text; a voice turn waits. */
export function PatientBubble({ turn }: { turn: AIModel }) {
  const theme = useThemeExtension(HxAiConsultTheme);
  const start = theme?.bubbleStartColor ?? HxAiConsultTheme.bubbleStartFallback;
  const end = theme?.bubbleEndColor ?? HxAiConsultTheme.bubbleEndFallback;
  if (turn.messages?.messageType === 'USER_VOICE') return <GradientBound />;
  return (
    <div
      className="pre-inquiry-user"
      style={{ background: `linear-gradient(90deg, ${cssColor(start)}, ${cssColor(end)})` }}
    >
      {turn.messages?.text ?? ''}
    </div>
  );
}

/** One turn with the one before it in time (the next entry of the newest-first list). */
export function TurnItem(props: {
  turn: AIModel;
  older: AIModel | undefined;
  assistant: (turn: AIModel) => ReactNode;
}) {
  const { turn, older } = props;
  if (turn.messages?.isUser) {
    const time = ToolUtil.timeDes(turn, older);
    return (
      <div className="pre-inquiry-item pre-inquiry-item-user">
        {time ? <div className="pre-inquiry-time">{time}</div> : null}
        <PatientBubble turn={turn} />
      </div>
    );
  }
  return (
    <div className="pre-inquiry-item">
      <AiAvatarWidget />
      <div className="pre-inquiry-answer-box">{props.assistant(turn)}</div>
    </div>
  );
}
