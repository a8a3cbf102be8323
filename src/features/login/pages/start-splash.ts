import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { loadUntilArrived } from '@/util/load-once';
import { log } from '@/util/log';
import { isAppExited } from '@/widgets/app-exit';
import type { LanguagePort } from '../model/language-port';
import { SplashController } from '../model/splash-controller';

const TAG = 'start_splash';

/**
 * The first run's consent dialog. Its code comes with the login page's (which loads while the
 * splash asks for the agreements), never on a start with a stored session.
 */
export async function showSplashPrivacy(
  agreements: readonly AgreementResourceContent[],
): Promise<boolean> {
  // The splash waits on it: a failed load is asked again after a growing wait.
  const dialog = await loadUntilArrived(
    'the consent dialog',
    () => import('../components/privacy-policy-dialog'),
    (error) => log.debug(TAG, `consent dialog did not load: ${String(error)}`),
  );
  return dialog.showPrivacyPolicyDialog(agreements, { isLogin: false });
}

/**
 * Starts the splash's one decision, the picture having shown for `shownMs` already; returns what
 * stops it if it has not started yet.
 */
export function startSplash(language: LanguagePort | undefined, shownMs = 0): () => void {
  const controller = new SplashController({
    language,
    showPrivacy: showSplashPrivacy,
    isExited: isAppExited,
  });
  controller.start(shownMs);
  return () => controller.dispose();
}
