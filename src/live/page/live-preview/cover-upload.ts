import { BottomSheetImageMixin, UploadOss } from '@/media';
import { LIVE_LOG_TAG } from '@/live/config/live-host';
import { log } from '@/util/log';

/**
 * One picture, shot or from the album, uploaded as a cover. The address reaches `done`, or
 * undefined when the upload returned nothing or failed.
 */
export function chooseCover(done: (url: string | undefined) => void): void {
  void BottomSheetImageMixin.chooseImage((info) => {
    void UploadOss.upload(info.file).then(
      (url) => done(url),
      (error: unknown) => {
        log.warn(
          LIVE_LOG_TAG,
          `cover not uploaded (${error instanceof Error ? error.name : 'error'})`,
        );
        done(undefined);
      },
    );
  });
}
