/*
 * Shows the settings as three grouped lists above a sign-out button and turns a tap on a row into
 * its action. The rows are rebuilt on each render from the localised strings, the language port,
 * the upgrade state and a flag fixed at mount, so labels and hints follow those sources without
 * being copied into state. A tap passes the row to onRow, which handles three keys itself and
 * sends the others to their route. The language and care-mode ports come from the caller, so a
 * test can pass fakes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccountUtil } from '@/account';
import { languageLabelOf, showChangeLanguageSheet, type LanguagePort } from '@/account/language';
import { useAppUpgradeState } from '@/biz/upgrade';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { AppRetainMethod, Native } from '@/vendor/native';
import { dismissLoading } from '../components/dismiss-loading';
import type { SettingsCareModePort } from '../model/mine-ports';
import { cleanCache, onLanguageChanged } from '../model/settings-actions';

const TAG = 'SettingsPage';
const RED = '#F53F3F';

interface SettingRow {
  /**
   * Serves twice, as React's key within the block and as the value onRow switches on, so renaming
   * one of the specially handled keys means changing its case too.
   */
  key: string;
  text: string;
  /**
   * Without a hint the span is drawn empty. It still stretches, which keeps the arrow at the right
   * edge.
   */
  hint?: string;
  dot?: boolean;
  /**
   * Read only in onRow's default branch, so a route on a row whose key has its own case would be
   * ignored.
   */
  route?: string;
}

export interface SettingsPageProps {
  language: LanguagePort;
  careMode: SettingsCareModePort;
}

/** "/settingsPage": the account's settings and the ways out of it. */
export default function SettingsPage({ language, careMode }: SettingsPageProps) {
  const s = useS();
  // subscribe is passed as a bare function, so a port must not rely on `this` inside it. It should
  // also stay the same function between renders, or React unsubscribes and subscribes again each
  // time.
  const languageState = useSyncExternalStore(language.subscribe, () => language.state);
  // packageInfo can be empty until a version check has filled it, and the about row then has no
  // hint. With version 2.1.0 the hint reads "版本2.1.0".
  const { hasNewVersion, packageInfo } = useAppUpgradeState();
  // Kept for the page's life: the account-only rows stay hidden while a family member is active.
  const [isHideFeature] = useState(() => CacheServiceExt.userID !== CacheServiceExt.loginUserID);

  // The effect does nothing on mount. Its cleanup runs when the page goes away, so a loading
  // overlay does not outlive the page that was showing it.
  useEffect(() => () => dismissLoading(), []);

  // For the account holder the groups have 2, 4 and 2 rows, eight in all. With a family member
  // active the password and account-closing rows drop out, leaving 2, 3 and 1. The three groups
  // themselves are never removed, which is why their index can serve as key and as the number in
  // the aria-label.
  const blocks: SettingRow[][] = [
    [
      { key: 'notice', text: s.settingsNotification, hint: s.settingsNoticeHint },
      { key: 'address', text: s.settingsAddress, route: '/addressListPage' },
    ],
    [
      { key: 'language', text: s.settingsLanguage, hint: languageLabelOf(languageState) },
      ...(isHideFeature
        ? []
        : [{ key: 'pwd', text: s.settingsChangePassword, route: '/pwdUpdatePage' }]),
      { key: 'feedback', text: s.settingsFeedback, route: '/feedbackListPage' },
      {
        key: 'about',
        text: s.settingsAbout,
        hint: packageInfo ? s.settingsAboutVersion(packageInfo.version) : undefined,
        dot: hasNewVersion,
        route: '/aboutUsPage',
      },
    ],
    [
      { key: 'clean_cache', text: s.settingsCleanCache },
      ...(isHideFeature
        ? []
        : [
            {
              key: 'logout',
              text: s.settingsAccountClose,
              hint: s.settingsAccountCloseTips,
              route: '/accountClosePage',
            },
          ]),
    ],
  ];

  // The cases cover actions that are not a plain jump. Any other row needs only a route, so a new
  // navigation row can be added to blocks without touching this switch.
  const onRow = (row: SettingRow) => {
    switch (row.key) {
      case 'clean_cache':
        void cleanCache();
        return;
      case 'notice':
        // The call leaves the app for the system's notification settings and can reject. The catch
        // keeps that from becoming an unhandled rejection, and the log receives the error's name
        // but not its message.
        Native.port.appRetain
          .invokeMethod(AppRetainMethod.goToNotificationSettings)
          .catch((error: unknown) =>
            log.warn(
              TAG,
              `notification settings: ${error instanceof Error ? error.name : 'error'}`,
            ),
          );
        return;
      case 'language':
        // The sheet works on the port itself, while the care-mode and server follow-up is left to
        // the callback. Closing the sheet with its icon changes no language.
        showChangeLanguageSheet(language, (code) => onLanguageChanged(code, careMode));
        return;
      default:
        // A row with neither a case nor a route does nothing when tapped.
        if (row.route) void NavigatorUtil.jump(row.route);
    }
  };

  // The column layout keeps the bar in place while the area below scrolls. The sign-out button
  // stands outside blocks, so isHideFeature does not affect it and it also shows while a family
  // member is active.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={s.settingsTitle} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '12px 12px 24px' }}>
        {blocks.map((block, index) => (
          <ul
            key={index}
            aria-label={`设置分组${index + 1}`}
            style={{
              margin: '0 0 12px',
              padding: 0,
              background: '#fff',
              borderRadius: 8,
              overflow: 'hidden',
            }}
          >
            {block.map((row, rowIndex) => (
              <li key={row.key} style={{ listStyle: 'none' }}>
                <button
                  type="button"
                  onClick={() => onRow(row)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    height: 54,
                    padding: '0 14px',
                    border: 'none',
                    borderTop: rowIndex > 0 ? '1px solid #F0F0F0' : 'none',
                    background: '#fff',
                    fontSize: fontPx(16),
                    color: '#333',
                    textAlign: 'left',
                  }}
                >
                  <span style={{ position: 'relative', flex: 'none' }}>
                    {row.text}
                    {row.dot && (
                      <span
                        role="img"
                        aria-label="有新版本"
                        style={{
                          position: 'absolute',
                          top: 0,
                          right: -8,
                          width: 6,
                          height: 6,
                          borderRadius: 3,
                          background: RED,
                        }}
                      />
                    )}
                  </span>
                  <span
                    style={{
                      flex: 1,
                      marginLeft: 16,
                      textAlign: 'right',
                      color: '#999999',
                      fontSize: fontPx(14),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {row.hint ?? ''}
                  </span>
                  <svg
                    width="16"
                    height="16"
                    viewBox="0 0 16 16"
                    aria-hidden
                    style={{ marginLeft: 4 }}
                  >
                    <path d="M6 3l5 5-5 5" fill="none" stroke="#BBB" strokeWidth="1.6" />
                  </svg>
                </button>
              </li>
            ))}
          </ul>
        ))}
        <button
          type="button"
          onClick={() => void AccountUtil.loginOut()}
          style={{
            width: '100%',
            height: 48,
            border: 'none',
            borderRadius: 8,
            background: '#fff',
            color: '#333',
            fontSize: fontPx(16),
          }}
        >
          {s.settingsLogoutButton}
        </button>
      </div>
    </div>
  );
}
