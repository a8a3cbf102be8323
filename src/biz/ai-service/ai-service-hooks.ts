import { EasyToast } from '@/design/overlay';
import { AiServiceCreateApi } from '@/http/api/home-shared-apis';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';

export const AI_SERVICE_ROUTE = '/aiServicePage';

export interface CreateAiServiceOptions {
  /** Replace the current page by the chat. */
  isRemovePage?: boolean;
}

export type AiServiceOpener = (options: CreateAiServiceOptions) => Promise<void>;

/** Opens the patient's customer-service chat, the group created when missing. */
async function openCustomerService(options: CreateAiServiceOptions): Promise<void> {
  const loading = EasyToast.showLoading(S.current.loading);
  try {
    const reply = await new AiServiceCreateApi().startRequest();
    const result = reply['result'];
    if (reply['code'] === 'OK' && result && typeof result === 'object' && !Array.isArray(result)) {
      loading.dismiss();
      const args = result as Record<string, unknown>;
      if (options.isRemovePage) NavigatorUtil.goAndRemovePage(AI_SERVICE_ROUTE, args);
      else void NavigatorUtil.jumpParams(AI_SERVICE_ROUTE, args);
    } else {
      void EasyToast.showInfoToast(typeof reply['message'] === 'string' ? reply['message'] : '');
    }
  } finally {
    loading.dismiss();
  }
}

let opener: AiServiceOpener = openCustomerService;

/**
 * Where the home's health-butler tile reaches the customer-service chat; the chat feature may
 * install its own controller's operation.
 */
export const AiServiceHooks = {
  createAICustomerService(options: CreateAiServiceOptions = {}): Promise<void> {
    return Promise.resolve().then(() => opener(options));
  },
  install(fn: AiServiceOpener): void {
    opener = fn;
  },
  reset(): void {
    opener = openCustomerService;
  },
};
