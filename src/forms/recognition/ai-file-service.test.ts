import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast, HxCustomLoading } from '@/design/overlay';
import { FormCall } from '@/forms/host/form-call';
import { installFormHost } from '@/forms/host/install';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import type { BatchAssetUploadModel } from '@/media/upload-box/batch-asset-upload-model';
import { AI_POLL_INTERVAL_MS, AiFormRecognitionController } from './ai-form-recognition-controller';
import { parseAiResultText } from './recognition-models';
import { AI_PARSE_STEPS, AI_RECOGNISED_FIELDS, resetAiFileService } from './mocks/ai-file-service';

// The run against the app's host table and the stand-in AI file service, end to end.

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheServiceExt.userInfo = { id: 'U-1', realName: '张三', phone: '13800138000' };
  installFormHost();
  resetAiFileService();
  // Only the poll is faked: the request layer keeps its own timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  HxCustomLoading.dismiss();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AI recognition through the stand-in file service', () => {
  it('a ready file gets the recognised fields, one that fails to parse none, and the run ends', async () => {
    const uploads: BatchAssetUploadModel[] = [
      { url: 'https://files.hezhou.example/a.jpg', assetsType: 'image' },
      { url: 'https://files.hezhou.example/parse-fail.jpg', assetsType: 'image' },
    ];
    vi.spyOn(FormCall, 'batchUpload').mockResolvedValue(uploads);
    const toast = vi.spyOn(EasyToast, 'showToast');
    const onDone = vi.fn();
    const controller = new AiFormRecognitionController();
    await controller.aiRecognition(undefined, onDone, 'U-1');
    // Each file spends its in-progress steps, then ends ready or failed; one more tick settles.
    for (let tick = 0; tick <= AI_PARSE_STEPS.length + 1 && !onDone.mock.calls.length; tick++) {
      // Once the run has finished, the controller holds a new empty list, and `every` is true for
      // that, so this wait also passes after the end.
      await vi.waitFor(() => expect(controller.uploadList.every((u) => u.fileId)).toBe(true));
      // setTimeout is not faked, so this real pause gives replies time to land before the next
      // tick. Traced: the first step answers PARSING, tick 1 INDEX_BUILDING, tick 2 ready for one
      // and failed for the other, and tick 3 finds both settled.
      await new Promise((r) => setTimeout(r, 50));
      vi.advanceTimersByTime(AI_POLL_INTERVAL_MS);
    }
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const [ready, broken] = onDone.mock.calls[0][0] as BatchAssetUploadModel[];
    expect(broken).toMatchObject({ parseReady: false });
    expect(broken.result).toBeUndefined();
    const fields = parseAiResultText(ready.result ?? '');
    expect(fields.ok && fields.value.map((f) => f.wordName)).toEqual(
      AI_RECOGNISED_FIELDS.map((f) => f.wordName),
    );
    expect(toast).toHaveBeenLastCalledWith('识别结束');
  });
});
