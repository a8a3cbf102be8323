import { isAppExited } from '@/widgets/app-exit';
import { showPrivacyPolicyDialog } from '../components/privacy-policy-dialog';
import type { LanguagePort } from '../model/language-port';
import { SplashController } from '../model/splash-controller';

/**
 * Starts the splash's one decision, the picture having shown for `shownMs` already; returns what
 * stops it if it has not started yet.
 */
export function startSplash(language: LanguagePort | undefined, shownMs = 0): () => void {
  const controller = new SplashController({
    language,
    showPrivacy: (agreements) => showPrivacyPolicyDialog(agreements, { isLogin: false }),
    isExited: isAppExited,
  });
  controller.start(shownMs);
  return () => controller.dispose();
}
