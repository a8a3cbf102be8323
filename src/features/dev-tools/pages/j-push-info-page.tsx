/*
 * Draws the tester page: action buttons, a database section, a menu of stores that can be browsed
 * and lines of identifiers. The lines and the last request error are read once on opening, while
 * the store list is probed in an effect and fills the menu when it arrives. Choosing a store leads
 * either to a toast with the reason it cannot be read or to a file browser. The operation log is
 * read separately, when its sheet is drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import { CacheService } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast, HxFutureBuilder } from '@/design/overlay';
import { HxText } from '@/design/text';
import { log } from '@/util/log';
import { NavigatorUtil, routeStackObserver } from '@/navigation';
import { useSafeState } from '@/util/state-hooks';
import { DbAbout } from '../components/db-about';
import { onDebugBottomSheet } from '../components/debug-bottom-sheet';
import { openFileBrowser } from '../components/file-browser-page';
import { NMenuAnchor } from '../components/n-menu-anchor';
import { FileManager } from '../model/file-manager';
import { infoLines, requestErrorLine } from '../model/info-lines';
import { SystemDirectory } from '../model/system-directory';

const TAG = 'JPushInfoPage';

export const PAGE_TITLE = 'JPushInfoPage';
/**
 * Stands in the sheet while the lines are pending; LOG_EMPTY replaces it when they arrive as an
 * empty list.
 */
export const LOG_LOADING = '本地操作日志获取中...';
export const LOG_EMPTY = '本地操作日志获取为空';

/** The local operation log as "time text" lines, in stored order; reading adds no entry. */
export function operationLogLines(): string[] {
  // The log maps each text to its time, so one text can have only one line. An entry { '登录成功':
  // '2026-03-01 09:30:00.125' } becomes "2026-03-01 09:30:00.125 登录成功".
  return Object.entries(CacheService.instance.updateLogs('')).map(
    ([text, time]) => `${time} ${text}`,
  );
}

function OperationLog() {
  // Memoised so that a re-render keeps the same future instead of reading again. Starting from a
  // resolved promise turns an exception in operationLogLines into a rejected future rather than an
  // error during rendering.
  const lines = useMemo(() => Promise.resolve().then(operationLogLines), []);
  return (
    <HxFutureBuilder
      future={lines}
      loadingBuilder={() => <HxText text={LOG_LOADING} />}
      builder={(list) =>
        list.length === 0 ? (
          <div style={{ padding: 8 }}>
            <HxText text={LOG_EMPTY} />
          </div>
        ) : (
          <div style={{ padding: '0 12px' }}>
            {list.map((line, i) => (
              <div key={i}>
                <HxText text={line} fontSize={14} />
              </div>
            ))}
          </div>
        )
      }
    />
  );
}

interface PageAction {
  title: string;
  onTap: () => void;
}

const actions: readonly PageAction[] = [
  // Replaces this page; the user stays signed in.
  { title: '返回登录页', onTap: () => NavigatorUtil.goLoginPage() },
  { title: '解绑手机', onTap: () => undefined },
  { title: '清除账号列表', onTap: () => void FileManager.instance.saveJson({}) },
  {
    title: '路由检查',
    // The result goes to the debug log; nothing changes on the screen.
    onTap: () =>
      log.debug(TAG, `route stack: ${JSON.stringify({ routes: routeStackObserver.names })}`),
  },
  {
    title: '查看操作日志',
    // The element is created on each tap.
    onTap: () => void onDebugBottomSheet({ kind: 'log', content: <OperationLog /> }),
  },
];

/**
 * Identifiers can be long and without spaces, so they may break at any character, and the text can
 * be selected for copying.
 */
function Line({ text }: { text: string }) {
  return (
    <div style={{ borderBottom: '1px solid #ddd' }}>
      <div style={{ padding: '8px 0', userSelect: 'text', wordBreak: 'break-all' }}>{text}</div>
    </div>
  );
}

/** The hidden page of identifiers and tester actions, opened from the about page. */
export function JPushInfoPage() {
  // Taken once: the page shows the state it was opened in.
  const [lines] = useState(infoLines);
  // The function itself is passed, so React calls it for the first render only; passing its result
  // would read the store on every render.
  const [requestError] = useState(requestErrorLine);
  // Empty until the probe ends. The menu already has a label by then, because its current entry is
  // built from the default name.
  const [directories, setDirectories] = useSafeState<SystemDirectory[]>([]);

  useEffect(() => {
    void SystemDirectory.initail().then(setDirectories);
  }, [setDirectories]);

  // An exception with a text is shown as a toast and no browser opens. An exception without one
  // opens the browser with no directory given.
  const choose = (entry: SystemDirectory) => {
    const result = entry.result;
    if (result && 'exception' in result) {
      if (result.exception !== '') {
        EasyToast.showToast(result.exception);
        return;
      }
      openFileBrowser();
      return;
    }
    // An entry that has no result passes undefined, the same as giving no directory.
    openFileBrowser(result?.dir);
  };

  return (
    <main aria-label={PAGE_TITLE} style={{ minHeight: '100%', background: '#fff' }}>
      <HxAppBar titleWidget={<HxText text={PAGE_TITLE} fontSize={18} fontWeight={500} />} />
      <div
        style={{
          padding: '8px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 8 }}>
          {actions.map((action) => (
            <button
              key={action.title}
              type="button"
              onClick={action.onTap}
              style={{
                minWidth: 24,
                minHeight: 28,
                padding: '2px 8px',
                border: 'none',
                borderRadius: 4,
                background: '#e8eaf6',
                boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
              }}
            >
              {action.title}
            </button>
          ))}
        </div>
        <DbAbout />
        <div style={{ margin: '8px 0' }}>
          <NMenuAnchor
            items={directories}
            current={new SystemDirectory(SystemDirectory.defaultName)}
            onChanged={choose}
            label={(entry) => entry.name}
            same={(entry, current) => entry.name === current?.name}
            itemPadding="4px 8px"
          />
        </div>
        {lines.map((line) => (
          <Line key={line.slice(0, line.indexOf(':'))} text={line} />
        ))}
        <Line text={requestError} />
      </div>
    </main>
  );
}

export default JPushInfoPage;
