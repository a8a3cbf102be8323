import { afterEach, beforeEach, vi } from 'vitest';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { signIn } from '@/http/test-helpers';
import { StreamTiming } from '@/mocks/sse-writer';
import { rootNavigator } from '@/navigation';
import { resetAiConsultMocks } from '../mocks/handlers';
import { AiConsultCall } from '../model/ai-consult-call';

/**
 * The file's tests run signed in over the stand-in back end: its AI records reset, the app's host
 * table set, streams written at once and toasts recorded.
 */
export function aiStandInWorld(): void {
  beforeEach(() => {
    RequestChannel.current = APPEnvironment.test;
    signIn();
    CacheServiceExt.userInfo = { id: 'U1', realName: '林晓' };
    StreamTiming.chunkMs = 0;
    resetAiConsultMocks();
    HxAiConsultConfig.callBack = AiConsultCall.callBack;
    vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    rootNavigator.reset();
    HxAiConsultConfig.callBack = undefined;
    vi.restoreAllMocks();
  });
}
