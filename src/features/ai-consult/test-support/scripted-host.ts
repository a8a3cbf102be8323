import { createElement } from 'react';
import { vi } from 'vitest';
import {
  HxAiConsultConfig,
  type HxAiConsultCallBack,
  type StreamHandlers,
} from '@/ai/config/hx-ai-consult-config';
import { SseMessage, type SseSubscription } from '@/http/sse';

/** One streamed request the scripted host received, with ways to play its answer. */
export interface ScriptedStream {
  path: string;
  body: Record<string, unknown>;
  chunk(text: string): void;
  done(): void;
  fail(): void;
}

type Reply = Record<string, unknown>;

/**
 * A host table for controller tests: every back-end slot answers what the test put in
 * `replies` (an "OK" envelope without result unless told), and each stream waits for the test.
 */
export function scriptedHost(replies: Partial<Record<keyof HxAiConsultCallBack, Reply>> = {}) {
  const streams: ScriptedStream[] = [];
  const answer = (slot: keyof HxAiConsultCallBack) =>
    vi.fn(async (..._args: unknown[]) => replies[slot] ?? { code: 'OK' });
  const fetchStreamData = vi.fn(
    async (path: string, body: Record<string, unknown>, handlers: StreamHandlers = {}) => {
      let cancelled = false;
      const live = () => !cancelled;
      streams.push({
        path,
        body,
        chunk: (text) => {
          if (live()) handlers.onData?.(new SseMessage(text));
        },
        done: () => {
          if (live()) handlers.onDone?.();
        },
        fail: () => {
          if (live()) handlers.onError?.(new Error('stream failed'));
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
  );
  const host = {
    fetchStreamData,
    openDoctorAIChat: answer('openDoctorAIChat'),
    doctorAIChatMessageList: answer('doctorAIChatMessageList'),
    soundToText: answer('soundToText'),
    aiMessageLike: answer('aiMessageLike'),
    aiClinicList: answer('aiClinicList'),
    aiClinicSave: answer('aiClinicSave'),
    aiClinicComplete: answer('aiClinicComplete'),
    aiBatchGenFormData: answer('aiBatchGenFormData'),
    showFileRecordSheet: vi.fn(),
    openFileRecordPage: vi.fn(),
    previewFile: vi.fn(),
    goHome: vi.fn(),
    /** Shows whether it was asked to list the persons, as the real switcher's tap would. */
    clinicSwitchVisitPersonWidget: vi.fn(
      (o: { onSwitch: (p: Record<string, unknown>) => void; queryList?: boolean }) =>
        createElement(
          'button',
          {
            type: 'button',
            'data-query-list': String(o.queryList ?? true),
            onClick: () => o.onSwitch({ visitPersonId: 'V2', name: '林小宝' }),
          },
          '林晓',
        ),
    ),
  };
  HxAiConsultConfig.callBack = host as unknown as HxAiConsultCallBack;
  return {
    host,
    streams,
    replies,
    lastStream(): ScriptedStream {
      const last = streams.at(-1);
      if (!last) throw new Error('no stream started');
      return last;
    },
  };
}
