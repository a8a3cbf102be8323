import { useEffect, useState } from 'react';
import { HxText } from '@/design/text';
import { NOTICE_CARD_STYLE } from '@/design/theme/notice-card';
import { fontPx } from '@/design/theme/style';
import { S, useS } from '@/l10n';
import { failureKind, reloadApp } from '@/navigation/lazy-page';
import { loadUntilArrived, Retries, SLOW_CODE_MS } from '@/util/load-once';
import { log } from '@/util/log';
import { afterNextFrame, nowMs } from '@/util/yield-to-main';
// Only the launch picture: the first screen loads as little as it can.
import launchImage from '../assets/img-launch.svg';
import type { LanguagePort } from '../model/language-port';

const TAG = 'AppSplashPage';

export const SPLASH_TITLE = '禾舟健康 V2.0';

/**
 * A file of the start that has been missing, or on its way, this long is said on the splash,
 * with a way to ask again at once. A missing one has failed three tries by then (the retries
 * wait 0.5 s, 1 s, 2 s): no longer a single dropped request, which the second try already
 * mends. A try on its way that long is stalled or on a very slow network: the start is slow
 * either way, and the page cannot tell the two apart.
 */
export const SPLASH_SLOW_START_MS = SLOW_CODE_MS;

const ACTION_GREEN = '#00b451';

/** What the splash says: a start held up by a missing file, or one whose files a release replaced. */
export type StartNotice = 'slow' | 'outdated';

/**
 * Follows the files the start asks for: `slow` once one has been missing or on its way for
 * `SPLASH_SLOW_START_MS`, `outdated` as soon as one is found replaced by a new release; nothing
 * once every awaited file has come.
 */
export function useStartNotice(): StartNotice | undefined {
  const [notice, setNotice] = useState<StartNotice | undefined>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let outdated = false;
    let probing = false;
    let gone = false;
    const check = () => {
      clearTimeout(timer);
      if (outdated) return;
      const since = Retries.waitingSince();
      if (since === undefined) {
        setNotice(undefined);
        return;
      }
      const left = since + SPLASH_SLOW_START_MS - Date.now();
      if (left <= 0) setNotice('slow');
      else timer = setTimeout(check, left);
    };
    const stop = Retries.subscribe((event) => {
      if (event.kind === 'failed' && !outdated && !probing) {
        // A 404 or the HTML page in the file's place: the bundle is not the one this page knows.
        probing = true;
        void failureKind(event.error).then((kind) => {
          probing = false;
          if (gone || kind !== 'outdated') return;
          outdated = true;
          clearTimeout(timer);
          setNotice('outdated');
        });
      }
      check();
    });
    check();
    return () => {
      gone = true;
      stop();
      clearTimeout(timer);
    };
  }, []);
  return notice;
}

/**
 * 重新加载 of a slow start: the tries waiting for their next one are asked now. When none is
 * (every awaited file is on its way, over a stalled connection), asking the same address again
 * would only join the stalled fetch: a fresh start of the app asks anew, still signed in.
 */
function askStartAgain(): void {
  if (!Retries.now()) reloadApp();
}

export interface AppSplashPageProps {
  language?: LanguagePort;
}

/** The first route: the launch picture for a second, then the tab page or the login page. */
export function AppSplashPage({ language }: AppSplashPageProps) {
  const s = useS();
  const notice = useStartNotice();

  useEffect(() => {
    // The deciding code loads once the launch screen is drawn: the first commit's effects run
    // before its paint. It starts once the rest of the string table is there too: every page it
    // can open reads it. Until then the launch screen stays; both are asked again until they
    // arrive. The picture's second counts from its first frame: the code loads within it.
    let stop: (() => void) | undefined;
    let gone = false;
    let shownAt = 0;
    void afterNextFrame()
      .then(() => {
        shownAt = nowMs();
        return Promise.all([
          loadUntilArrived(
            "the splash's deciding code",
            () => import('./start-splash'),
            (error) => log.warn(TAG, "the splash's deciding code failed to load", error),
          ),
          S.whenComplete(),
        ]);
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
      aria-label={s.appTitle}
      style={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        background: `#E2F1EA url("${launchImage}") top center / cover no-repeat`,
      }}
    >
      {notice && (
        <div role="alert" style={NOTICE_CARD_STYLE}>
          <p style={{ margin: 0, color: '#333333', fontSize: fontPx(15), textAlign: 'center' }}>
            {notice === 'outdated' ? s.newVersionFound : s.startSlow}
          </p>
          <button
            type="button"
            onClick={notice === 'outdated' ? reloadApp : askStartAgain}
            style={{
              minWidth: 160,
              height: 40,
              padding: '0 24px',
              border: 0,
              borderRadius: 8,
              color: '#ffffff',
              background: ACTION_GREEN,
              fontSize: fontPx(16),
            }}
          >
            {notice === 'outdated' ? s.updateNow : s.reloadPage}
          </button>
        </div>
      )}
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
