import { EasyToast } from '@/design/overlay';
import { log } from '@/util/log';

const TAG = 'SafeLoading';

export const SafeLoading = {
  /** Runs the task under the loading indicator; a failure gives undefined and shows nothing. */
  async safeLoading<T>(
    task: Promise<T> | (() => Promise<T>),
    status: string,
  ): Promise<T | undefined> {
    const loading = EasyToast.showLoading(status);
    try {
      return await (typeof task === 'function' ? task() : task);
    } catch (error) {
      log.debug(TAG, `task failed: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    } finally {
      loading.dismiss();
    }
  },
};
