import { useEffect, useState } from 'react';
import { AccountUtil } from '@/account';
import { runSessionTeardown } from '@/account/session-teardown';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast, HxGetDialog, HxPopRetain } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { ResponseMap } from '@/http';
import { AppAccountDatabase } from '@/im';
import { S } from '@/l10n';
import { FloatingVideoGate, NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import { JPushUtil } from '@/vendor/push';
import { LogOffApi } from '../api/account-apis';
import { dismissLoading } from '../components/dismiss-loading';

export const CLOSE_HEADING = '将绑定的账号注销';
export const CLOSE_SUBHEADING = '注销后以下信息将被清空且无法找回';
export const LOST_INFORMATION = ['身份、账号信息、认证信息以及权益信息', '医生通讯信息'] as const;
export const APPLY_TEXT = '申请注销';
export const CLOSE_DIALOG_TITLE = '注销提示';
export const CLOSE_DIALOG_MESSAGE = '账号注销无法恢复，确定将您的账号注销吗？';
const TAG = 'AccountClosePage';

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.warn(TAG, `${name} failed: ${error instanceof Error ? error.name : 'error'}`);
  }
}

/**
 * After the back end closed the account: the whole session ends here, as at a sign-out, so the
 * next account signed in on this device inherits nothing; and the account's data at rest goes
 * too, which a sign-out keeps: its object database, its message cache and the preferences
 * keyed by its ids.
 */
async function endClosedSession(): Promise<void> {
  // Read while the account's record is still stored: the clean-up below forgets it.
  const databaseName = CacheServiceExt.currentDbUserId();
  const userIds = CacheServiceExt.accountUserIds;
  await step('mini video player', () => FloatingVideoGate.hideOverlay());
  await step('floating windows', () => AccountUtil.closeFloating());
  await step('notifications', () => JPushUtil.clearNotification());
  await step('conversation list', () =>
    CacheService.instance.remove(CacheKeys.CACHE_CONVERSATION_LIST),
  );
  // Closes the IM session, the message cache and the object database before they are deleted.
  await step('session teardown', runSessionTeardown);
  if (databaseName) {
    await step('object database', async () => {
      if (!(await DBManager.instance.deleteDB(databaseName))) throw new Error('not deleted');
    });
  }
  for (const userId of userIds) {
    await step('message cache', () => AppAccountDatabase.deleteFile(userId));
  }
  await step('preferences', () => CacheService.instance.clear(false));
}

/** "/accountClosePage": what closing destroys, a confirmation, then the account is closed. */
export default function AccountClosePage() {
  const [closing, setClosing] = useState(false);

  useEffect(() => () => dismissLoading(), []);

  const close = async () => {
    setClosing(true);
    const loading = EasyToast.showLoading(S.current.loggingOut);
    let reply: ResponseMap = {};
    try {
      // The account holder's id: the page is not offered while a family member is active.
      reply = await new LogOffApi(CacheServiceExt.loginUserID ?? '').startRequest();
    } finally {
      loading.dismiss();
    }
    if (reply.code === 'OK') {
      await endClosedSession();
      NavigatorUtil.jumpRemoveAll('/loginPage');
      return;
    }
    setClosing(false);
    const message = typeof reply.message === 'string' ? reply.message : '';
    void EasyToast.showInfoToast(message || S.current.settingsNetworkError);
  };

  const apply = () =>
    HxGetDialog.showDeleteConfirm(() => void close(), CLOSE_DIALOG_MESSAGE, {
      title: CLOSE_DIALOG_TITLE,
    });

  return (
    // While closing, Back stays on the page.
    <HxPopRetain enable={closing} onPop={() => undefined}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(180deg, #E3F7EE 0, #FFFFFF 220px)',
        }}
      >
        <HxAppBar
          backgroundColor={0x00000000}
          onBack={() => {
            if (!closing) NavigatorUtil.pop();
          }}
        />
        <div style={{ padding: '0 20px', flex: 1 }}>
          <h1 style={{ margin: 0, fontSize: fontPx(24) }}>{CLOSE_HEADING}</h1>
          <p style={{ margin: '8px 0 20px', fontSize: fontPx(14), color: '#999' }}>
            {CLOSE_SUBHEADING}
          </p>
          <ul
            style={{
              margin: 0,
              padding: 16,
              borderRadius: 12,
              background: '#F7F7F7',
              listStyle: 'none',
              display: 'grid',
              gap: 12,
            }}
          >
            {LOST_INFORMATION.map((text) => (
              <li
                key={text}
                style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: fontPx(15) }}
              >
                <span aria-hidden style={{ color: '#F53F3F' }}>
                  ⚠
                </span>
                {text}
              </li>
            ))}
          </ul>
        </div>
        <div style={{ padding: '16px 20px calc(24px + env(safe-area-inset-bottom))' }}>
          <button
            type="button"
            onClick={apply}
            disabled={closing}
            style={{
              width: '100%',
              height: 46,
              border: 'none',
              borderRadius: 23,
              background: '#E9E9E9',
              color: '#333',
              fontSize: fontPx(16),
            }}
          >
            {APPLY_TEXT}
          </button>
        </div>
      </div>
    </HxPopRetain>
  );
}
