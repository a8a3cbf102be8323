import { vi } from 'vitest';
import type { HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import type { FormMap } from '@/forms/engine';

/** An item of a test form; "REQUIRED" is added by the intake itself. */
export function item(number: number, type = 'SINGLE', extra: FormMap = {}): FormMap {
  return {
    id: `I-${number}-${type}`,
    number,
    type,
    name: `问题${number}`,
    options:
      type === 'SINGLE'
        ? [
            { id: `O-${number}-1`, content: '是' },
            { id: `O-${number}-2`, content: '否' },
          ]
        : undefined,
    ...extra,
  };
}

/** A single-choice answer as the control reports it. */
export function optionAnswer(text: string, optionId = 'O'): FormMap {
  return {
    options: [{ optionId, content: '', type: undefined }],
    itemType: 'option',
    messageText: text,
  };
}

export type ScriptedHost = HxAiConsultCallBack & {
  [K in keyof HxAiConsultCallBack]: ReturnType<typeof vi.fn>;
};

/** A host table whose form slots answer with the given items and the rest record their calls. */
export function scriptedHost(
  items: FormMap[] | undefined,
  overrides: Partial<Record<keyof HxAiConsultCallBack, unknown>> = {},
): ScriptedHost {
  const formReply = async () =>
    items === undefined
      ? { code: 'FAIL', message: '表单不存在' }
      : { code: 'OK', result: { items } };
  const table: Record<string, unknown> = {
    findTeamQuestion: vi.fn(formReply),
    questionTemplateDetail: vi.fn(formReply),
    soundToText: vi.fn(async () => ({ code: 'OK', result: '说过的话' })),
    dictItem: vi.fn(async () => ({ code: 'OK', result: [] })),
    clinicCollectRecords: vi.fn(),
    orderCollectRecords: vi.fn(),
    consultationCollectComplete: vi.fn(),
    clinicCollectComplete: vi.fn(),
    saveRpSendMessage: vi.fn(async () => true),
    markConsultationPageClosed: vi.fn(),
    previewFile: vi.fn(),
    ...overrides,
  };
  return new Proxy(table, {
    get(target, key: string) {
      if (!(key in target)) target[key] = vi.fn();
      return target[key];
    },
  }) as unknown as ScriptedHost;
}
