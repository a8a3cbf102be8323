import { afterAll, beforeAll, vi } from 'vitest';
import {
  HxAiConsultConfig,
  type AiVisitPerson,
  type HxAiConsultCallBack,
} from '@/ai/config/hx-ai-consult-config';
import { mountApp } from '@/design/overlay/test-support/modal-harness';
import { ObservableValue } from '@/util/observable-value';
import { AiConsultCall } from '../model/ai-consult-call';
import type { AINewPageArgs } from '../model/ai-consult-util';
import { AINewPage, type ComposerApi } from '../pages/ai-new-page';
import { aiStandInWorld } from './stand-in-world';

const sizes = ['offsetHeight', 'clientWidth', 'clientHeight'] as const;
// A viewport of a phone's size; every row measures small, so all of a short history is drawn.
const SIZE = { offsetHeight: 40, clientWidth: 390, clientHeight: 800 };

/** `aiStandInWorld`, with elements measuring as on a phone. */
export function aiPageTestWorld(): void {
  aiStandInWorld();
  const saved = sizes.map((k) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, k));
  beforeAll(() => {
    for (const k of sizes) {
      Object.defineProperty(HTMLElement.prototype, k, {
        configurable: true,
        get: () => SIZE[k],
      });
    }
  });
  afterAll(() => {
    sizes.forEach((k, i) => {
      if (saved[i]) Object.defineProperty(HTMLElement.prototype, k, saved[i]);
    });
  });
}

export const persons: AiVisitPerson[] = [
  { visitPersonId: 'U0', name: '林晓', isLoginUser: true },
  { visitPersonId: 'V1', name: '林小宝', isLoginUser: false },
];

/** The app's host table over the stand-in back end, with the two persons. */
export function host(overrides: Partial<HxAiConsultCallBack> = {}): HxAiConsultCallBack {
  const table = { ...AiConsultCall.callBack, fetchVisitPersons: async () => persons, ...overrides };
  HxAiConsultConfig.callBack = table;
  return table;
}

export function pageArgs(extra: Partial<AINewPageArgs> = {}): AINewPageArgs {
  return {
    userId: 'U1',
    patientName: new ObservableValue(''),
    shouldRefresh: new ObservableValue(false),
    onCardTap: vi.fn(),
    onOpenRecords: vi.fn(),
    onOpenAiClinic: vi.fn(),
    ...extra,
  };
}

/** The page with its composer slot left empty; `composer()` is what the slot was last handed. */
export function mountPage(args: AINewPageArgs) {
  let composer: ComposerApi | undefined;
  const view = mountApp(<AINewPage {...args} renderComposer={(api) => ((composer = api), null)} />);
  return { view, composer: () => composer! };
}
