import { vi } from 'vitest';
import {
  HxAiConsultConfig,
  type HxAiConsultCallBack,
  type StreamHandlers,
} from '@/ai/config/hx-ai-consult-config';
import { EasyToast } from '@/design/overlay';
import { SseMessage, type SseSubscription } from '@/http/sse';

/** One streamed request the host received, with ways to play its answer. */
export interface PlayedStream {
  path: string;
  body: Record<string, unknown>;
  /** Streams the text in two chunks and ends. */
  answer(text: string): void;
  fail(): void;
}

/** The module's host table for the AI-led intake: streams wait for the test, the rest record. */
export function preInquiryHost(replies: Partial<Record<keyof HxAiConsultCallBack, unknown>> = {}) {
  const streams: PlayedStream[] = [];
  const table: Record<string, unknown> = {
    fetchStreamData: vi.fn(
      async (path: string, body: Record<string, unknown>, handlers: StreamHandlers = {}) => {
        let cancelled = false;
        streams.push({
          path,
          body,
          answer: (text) => {
            if (cancelled) return;
            const cut = Math.ceil(text.length / 2);
            handlers.onData?.(new SseMessage(text.slice(0, cut)));
            handlers.onData?.(new SseMessage(text.slice(cut)));
            handlers.onDone?.();
          },
          fail: () => {
            if (!cancelled) handlers.onError?.(new Error('stream failed'));
          },
        });
        const subscription: SseSubscription = {
          cancel: () => {
            cancelled = true;
          },
          get isCancelled() {
            return cancelled;
          },
          finished: Promise.resolve(),
        };
        return subscription;
      },
    ),
    soundToText: vi.fn(async () => replies.soundToText ?? { code: 'OK', result: '说过的话' }),
    messageStorageList: vi.fn(async () => replies.messageStorageList ?? { code: 'OK' }),
    orderCollectRecords: vi.fn(),
    consultationCollectComplete: vi.fn(),
    clinicCollectRecords: vi.fn(),
  };
  const host = new Proxy(table, {
    get(target, key: string) {
      if (!(key in target)) target[key] = vi.fn();
      return target[key];
    },
  }) as unknown as HxAiConsultCallBack &
    Record<keyof HxAiConsultCallBack, ReturnType<typeof vi.fn>>;
  // The stream service reaches the module's table itself.
  HxAiConsultConfig.callBack = host;
  return {
    host,
    streams,
    last(): PlayedStream {
      const stream = streams.at(-1);
      if (!stream) throw new Error('no stream started');
      return stream;
    },
  };
}

/** Collects every toast text instead of showing it. */
export function collectToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(EasyToast, 'showInfoToast').mockImplementation(async (t) => void toasts.push(t ?? ''));
  return toasts;
}

/** A question object as the back end streams it. */
export function question(type: string, name = `问题-${type}`, extra: Record<string, unknown> = {}) {
  return JSON.stringify({ aiServiceType: 'PRE_CONSULTATION', phase: 'P1', name, type, ...extra });
}
