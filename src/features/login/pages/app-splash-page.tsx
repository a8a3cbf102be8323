import { useEffect } from 'react';
import { HxText } from '@/design/text';
import { S } from '@/l10n';
import { afterNextFrame, nowMs } from '@/util/yield-to-main';
// Only the launch picture: the first screen loads as little as it can.
import launchImage from '../assets/img-launch.svg';
import type { LanguagePort } from '../model/language-port';

export const SPLASH_TITLE = '禾舟健康 V2.0';

export interface AppSplashPageProps {
  language?: LanguagePort;
}

/** The first route: the launch picture for a second, then the tab page or the login page. */
export function AppSplashPage({ language }: AppSplashPageProps) {
  useEffect(() => {
    // The deciding code loads once the launch screen is drawn: the first commit's effects run
    // before its paint. It starts once the rest of the string table is there too: every page it
    // can open reads it. Until then the launch screen stays (the table is fetched again until it
    // arrives). The picture's second counts from its first frame: the code loads within it.
    let stop: (() => void) | undefined;
    let gone = false;
    let shownAt = 0;
    void afterNextFrame()
      .then(() => {
        shownAt = nowMs();
        return Promise.all([import('./start-splash'), S.whenComplete()]);
      })
      .then(([{ startSplash }]) => {
        if (!gone) stop = startSplash(language, nowMs() - shownAt);
      });
    return () => {
      gone = true;
      stop?.();
    };
    // Decides once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <main
      aria-label={S.current.appTitle}
      style={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        background: `#E2F1EA url("${launchImage}") top center / cover no-repeat`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <HxText text={SPLASH_TITLE} fontSize={20} fontWeight={700} color={0xff1da15c} />
      </div>
    </main>
  );
}

export default AppSplashPage;
