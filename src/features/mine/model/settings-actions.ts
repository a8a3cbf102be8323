import { ApiUtil } from '@/account';
import { LanguageCode } from '@/account/language';
import { EasyToast } from '@/design/overlay';
import { MessageActiveCacheDataBaseTableUtils, MessageDataBaseTableUtils } from '@/im';
import { S } from '@/l10n';
import { log } from '@/util/log';
import type { SettingsCareModePort } from './mine-ports';

const TAG = 'SettingsPage';
export const CLEAN_FAILED_TEXT = '操作失败';

/** The steps of cache clearing, by name; each runs even when another failed. */
export const cleanCacheSteps: { name: string; run: () => Promise<unknown> }[] = [
  { name: 'messages', run: () => MessageDataBaseTableUtils.clearAllMessages() },
  { name: 'recently active', run: () => MessageActiveCacheDataBaseTableUtils.clearAllCache() },
];

/**
 * Clears the message caches under "处理中...". Says "清理完成" only when every step succeeded;
 * otherwise "操作失败", with the failed steps logged by name. Preferences and the login stay.
 */
export async function cleanCache(): Promise<boolean> {
  const loading = EasyToast.showLoading(S.current.settingsCleaning);
  let failed = 0;
  try {
    for (const step of cleanCacheSteps) {
      try {
        await step.run();
      } catch (error) {
        failed += 1;
        log.warn(
          TAG,
          `clean ${step.name} failed: ${error instanceof Error ? error.name : 'error'}`,
        );
      }
    }
  } finally {
    loading.dismiss();
  }
  if (failed === 0) EasyToast.showSuccessToast(S.current.settingsCleanFinished);
  else void EasyToast.showInfoToast(CLEAN_FAILED_TEXT);
  return failed === 0;
}

/** After a language change: care mode is not offered in English; the server keeps the code. */
export async function onLanguageChanged(
  code: string,
  careMode: SettingsCareModePort,
): Promise<void> {
  if (code === LanguageCode.EN) await careMode.turnOff({ apiRequest: false });
  else await careMode.fetchRemoteCareMode();
  await ApiUtil.updateLanguage(code);
}
