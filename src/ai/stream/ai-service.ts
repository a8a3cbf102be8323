import { EasyToast } from '@/design/overlay';
import type { SseMessage, SseSubscription } from '@/http/sse';
import { isJsonMap } from '@/util/json';
import { log } from '@/util/log';
import { HxAiConsultConfig } from '../config/hx-ai-consult-config';

const TAG = 'AIService';

export enum RecognizeStatus {
  none = 'none',
  start = 'start',
  active = 'active',
  end = 'end',
}

export const BUSY_TEXT = '请等待上次会话结束';
export const DEFAULT_ERROR_TEXT = '舟小舟打了个盹，请稍后重试哈~';
export const SENSITIVE_TEXT =
  '非常抱歉，您所提出的问题中包含敏感词汇，基于相关规定与限制，舟小舟暂时无法为您提供解答。';
export const INVOKE_ERROR_TEXT = '内容不满足解析条件（文件超限/网络异常/地址异常等），暂不支持识别';
/** The texts the clinic and the doctor's avatar show instead of the defaults. */
export const CLINIC_SENSITIVE_TEXT =
  '非常抱歉，您所提出的问题中包含敏感词汇，基于相关规定与限制，暂时无法为您提供解答。';
export const CLINIC_ERROR_TEXT = '系统繁忙，正在努力处理中，请您稍后重试~';

/** Whole texts that are error codes on their way, never shown while streaming. */
const HELD_BACK = new Set(['AI_API_INVOKE_ERROR', 'DATA_VALIDATION_FAILED']);
/** Longer texts are no code: looking one up would copy the whole growing text at every chunk. */
const HELD_BACK_LONGEST = Math.max(...[...HELD_BACK].map((code) => code.length));

/**
 * How a stream failed: the text to show, and the text that had arrived before the failure (kept
 * under a cut answer; empty when what arrived was an error envelope, which is no answer).
 */
export interface StreamFailure {
  text: string;
  partial: string;
}

/** An event of the answer stream: `data` always carries the whole text so far. */
export type AnswerEvent = { kind: 'data'; text: string } | ({ kind: 'error' } & StreamFailure);

type Listener = (event: AnswerEvent) => void;

/**
 * A question was asked: the drawing of its answer is readied while the answer is awaited, so its
 * first text is drawn without that work. The answer's bubble readies it as well if this fails.
 */
function readyAnswerDrawing(): void {
  void import('@/design/markdown').then(
    (markdown) => void markdown.prepareMarkdown(),
    () => undefined,
  );
}

/** A broadcast of answer events: no buffering, every present listener hears each one. */
export class AnswerStream {
  private readonly listeners = new Set<Listener>();
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(listener: Listener): () => void {
    if (this.closedFlag) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: AnswerEvent): void {
    if (this.closedFlag) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        log.error(TAG, `answer listener failed: ${error instanceof Error ? error.name : 'error'}`);
      }
    }
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

export interface StartStreamOptions {
  dataInspectionFailedMsg?: string;
  errorMsg?: string;
  onData?: (text: string) => void;
}

/** One streamed request at a time, as a growing text that the bubbles follow. */
export class AIService {
  private answerStream: AnswerStream | undefined = new AnswerStream();
  private subscription: SseSubscription | undefined;
  private statusListeners = new Set<() => void>();
  private statusValue = RecognizeStatus.none;
  text = '';

  get stream(): AnswerStream | undefined {
    return this.answerStream;
  }

  get status(): RecognizeStatus {
    return this.statusValue;
  }

  set status(value: RecognizeStatus) {
    if (value === this.statusValue) return;
    this.statusValue = value;
    if (value === RecognizeStatus.start) readyAnswerDrawing();
    for (const listener of [...this.statusListeners]) listener();
  }

  /** Follows status changes (for views that show or hide on them). */
  onStatus(listener: () => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  canSendMessage(): boolean {
    if (this.statusValue === RecognizeStatus.start || this.statusValue === RecognizeStatus.active) {
      EasyToast.showToast(BUSY_TEXT);
      return false;
    }
    return true;
  }

  startLoading(): void {
    this.answerStream?.add({ kind: 'data', text: '' });
  }

  /**
   * Starts one streamed answer. Its end reaches the owner once: `onDone` with the answer's text,
   * or `onError` with the failure, before the stream's listeners hear of it. The owner writes
   * either onto its answer, so every view of that answer draws it from there. Once failed, what
   * the request may still deliver is not heard: the failure stays the answer's end.
   */
  async startStreamData(
    path: string,
    body: Record<string, unknown>,
    onDone?: (text: string) => void,
    onError?: (failure: StreamFailure) => void,
    options: StartStreamOptions = {},
  ): Promise<void> {
    this.text = '';
    this.status = RecognizeStatus.start;
    if (!this.answerStream || this.answerStream.isClosed) this.answerStream = new AnswerStream();
    const stream = this.answerStream;
    let failed = false;
    const live = () => this.answerStream === stream && !stream.isClosed && !failed;
    const errorText = options.errorMsg || DEFAULT_ERROR_TEXT;

    const fail = (failure: StreamFailure) => {
      failed = true;
      onError?.(failure);
      if (this.answerStream === stream) stream.add({ kind: 'error', ...failure });
    };

    const cut = () => {
      const partial = this.text;
      this.status = RecognizeStatus.none;
      this.text = '';
      fail({ text: errorText, partial });
    };

    const onData = (message: SseMessage) => {
      if (!live()) return;
      const chunk = message.text;
      if (!chunk || chunk.includes('IMUSERID')) return;
      this.status = RecognizeStatus.active;
      this.text += chunk;
      if (this.text.length <= HELD_BACK_LONGEST && HELD_BACK.has(this.text)) return;
      options.onData?.(this.text);
      stream.add({ kind: 'data', text: this.text });
    };

    const onStreamDone = () => {
      if (!live()) return;
      this.status = RecognizeStatus.end;
      stream.add({ kind: 'data', text: this.text });
      const failure = this.judge(stream, options);
      if (failure !== undefined) {
        // What streamed was an envelope, not an answer: nothing of it is kept.
        this.text = '';
        fail({ text: failure, partial: '' });
        return;
      }
      onDone?.(this.text);
    };

    const host = HxAiConsultConfig.callBack;
    let subscription: SseSubscription | undefined;
    try {
      subscription = await host?.fetchStreamData(path, body, {
        onData,
        onDone: onStreamDone,
        onError: () => {
          if (live()) cut();
        },
      });
    } catch (error) {
      log.warn(TAG, `stream not started: ${error instanceof Error ? error.name : 'error'}`);
    }
    if (!subscription) {
      // Nothing will ever call back: end the turn here, or the chat stays locked.
      if (live() && this.statusValue === RecognizeStatus.start) cut();
      return;
    }
    if (!live()) {
      subscription.cancel();
      return;
    }
    this.subscription = subscription;
  }

  /**
   * The failure text of a finished text that is no answer (an error envelope, or a
   * pre-consultation question without its question), or undefined for an answer.
   */
  private judge(stream: AnswerStream, options: StartStreamOptions): string | undefined {
    let value: unknown;
    try {
      value = JSON.parse(this.text) as unknown;
    } catch {
      return undefined;
    }
    try {
      if (isJsonMap(value) && value.aiServiceType !== undefined && value.aiServiceType !== null) {
        if (value.aiServiceType === 'PRE_CONSULTATION') {
          const name = value.name;
          if (typeof name !== 'string' || name.length === 0) return DEFAULT_ERROR_TEXT;
          stream.add({ kind: 'data', text: this.text });
        }
        return undefined;
      }
      if (isJsonMap(value) && (value.result === undefined || value.result === null)) {
        return envelopeText(value, options);
      }
      stream.add({ kind: 'data', text: this.text });
    } catch (error) {
      log.warn(TAG, `answer not judged: ${error instanceof Error ? error.name : 'error'}`);
    }
    return undefined;
  }

  async close(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = undefined;
    this.answerStream?.close();
    this.answerStream = undefined;
    this.text = '';
    this.status = RecognizeStatus.none;
    if (subscription) {
      subscription.cancel();
      await subscription.finished;
    }
  }
}

function envelopeText(value: Record<string, unknown>, options: StartStreamOptions): string {
  log.debug(TAG, `answer ended with code=${String(value.code ?? value.errorCode ?? '')}`);
  if (value.errorCode === 'DataInspectionFailed') {
    return options.dataInspectionFailedMsg || SENSITIVE_TEXT;
  }
  if (value.code === 'DATA_VALIDATION_FAILED') {
    const message = typeof value.message === 'string' ? value.message : '';
    void EasyToast.showInfoToast(message);
    return message;
  }
  if (value.code === 'AI_API_INVOKE_ERROR') return INVOKE_ERROR_TEXT;
  return options.errorMsg || DEFAULT_ERROR_TEXT;
}
