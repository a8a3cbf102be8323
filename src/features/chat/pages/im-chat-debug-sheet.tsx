/*
 * Shows a bottom sheet with developer tools for one chat page: a debug switch, six request and
 * cache actions, the database status, the group record and the cached conversations. The sheet
 * keeps no data of its own beyond the switch position; it reads the page state and the database
 * manager as it draws, and its buttons call back into that state. Failures of the actions end in
 * the log and leave the sheet open.
 */
import { useState, type CSSProperties } from 'react';
import { DBManager } from '@/db/db-manager';
import { HxGetBottomSheet } from '@/design/overlay';
import { HxPickerToolBar } from '@/design/picker';
import { fontPx } from '@/design/theme';
import { messageDesc } from '@/im';
import { log } from '@/util/log';
import type { IMChatPageState } from '../state/im-chat-page-state';

const TAG = 'ImChatDebugSheet';

export const DEBUG_SHEET_TITLE = '调试工具';
/** The sheet takes this share of the screen's height. */
const SHEET_HEIGHT_SHARE = 0.8;

const button: CSSProperties = {
  flex: 1,
  padding: '8px 4px',
  border: '1px solid #00b451',
  borderRadius: 4,
  background: '#fff',
  color: '#00b451',
  fontSize: fontPx(13),
};
const row: CSSProperties = { display: 'flex', gap: 8, padding: '6px 12px' };
const heading: CSSProperties = { fontWeight: 500, padding: '8px 12px 4px' };
const mono: CSSProperties = {
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  fontSize: fontPx(12),
  padding: '0 12px',
  color: '#333',
};

/**
 * Returns a click handler and does not run the action itself. The handler does not wait for the
 * result, so pressing a button twice starts the action twice.
 */
function run(name: string, action: () => Promise<unknown> | unknown) {
  return () => {
    // Starting from a resolved promise turns a synchronous throw into a rejection, so the catch
    // below covers plain and async actions alike.
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => {
        // Logs only the error's name, not its message. A thrown value that is not an Error is
        // logged as "error".
        log.info(TAG, `${name} failed (${error instanceof Error ? error.name : 'error'})`);
      });
  };
}

interface DebugAction {
  label: string;
  /** What the log calls it when it fails. */
  name: string;
  /**
   * May return a plain value or a promise; run() copes with both.
   */
  action: () => Promise<unknown> | unknown;
}

/** Two rows of three: the requests, then the cache clearings. */
function debugActions(state: IMChatPageState): DebugAction[][] {
  // The arrow functions call the methods on the state object, so "this" stays intact; passing the
  // bare methods would lose it.
  return [
    [
      { label: '请求群详情', name: 'detail', action: () => state.requestGroupDetail() },
      { label: '请求群历史', name: 'history', action: () => state.debugRequestHistory() },
      { label: '请求群成员', name: 'members', action: () => state.requestMemberList() },
    ],
    [
      {
        label: '清除本地会话缓存',
        name: 'conversations',
        action: () => state.debugClearConversations(),
      },
      {
        label: '清除群详情(群成员)',
        name: 'group detail',
        action: () => state.debugClearGroupDetail(),
      },
      { label: '清除群历史', name: 'history', action: () => state.debugClearHistory() },
    ],
  ];
}

/** The group id and name of the current record, as JSON text quoted once more. */
export function groupDetailText(state: IMChatPageState): string {
  // Before the record has loaded, the absent id and name become null, so the text still shows two
  // entries.
  const detail = state.messageController.groupDetail;
  const pretty = JSON.stringify([detail?.groupId ?? null, detail?.name ?? null], null, 2);
  // The second pass escapes quotes and line breaks. For id "G1" and name "A" the three-space-free
  // first pass spans four lines, and the result is one line, "[\n  \"G1\",\n  \"A\"\n]", with the
  // backslashes visible.
  return JSON.stringify(pretty);
}

function DebugSheet({ state, close }: { state: IMChatPageState; close: () => void }) {
  // A local copy taken when the sheet opens; it moves the switch at once, while the page state is
  // told separately in the change handler.
  const [showDebugInfo, setShowDebugInfo] = useState(state.messageController.showDebugInfo);
  const manager = DBManager.instance;
  // Can be absent, in which case the status below reads "isOpen: null" instead of failing.
  const db = manager.instance;
  // Read again on each draw, but nothing here subscribes to the state, so the list is as current
  // as the sheet's last draw.
  const conversations = state.legacyConversations();
  return (
    <div
      style={{
        height: `${SHEET_HEIGHT_SHARE * 100}vh`,
        overflowY: 'auto',
        background: '#fff',
        width: '100%',
      }}
    >
      <HxPickerToolBar title={DEBUG_SHEET_TITLE} onCancel={close} />
      <label style={{ ...row, justifyContent: 'space-between', alignItems: 'center' }}>
        <span>showDebugInfo</span>
        <input
          type="checkbox"
          role="switch"
          aria-label="showDebugInfo"
          checked={showDebugInfo}
          onChange={(e) => {
            setShowDebugInfo(e.target.checked);
            state.setShowDebugInfo(e.target.checked);
            // Closes the sheet after either change of the switch.
            close();
          }}
        />
      </label>
      {debugActions(state).map((actions, index) => (
        <div key={index} style={row}>
          {actions.map(({ label, name, action }) => (
            <button key={label} type="button" style={button} onClick={run(name, action)}>
              {label}
            </button>
          ))}
        </div>
      ))}
      <div style={heading}>DB</div>
      <div style={mono}>
        {`path: ${manager.path ?? 'null'}\nisOpen: ${db ? String(db.isOpen()) : 'null'}\nerror: ${String(manager.lastOpenError)}`}
      </div>
      <div style={heading}>群详情</div>
      <div style={mono}>{groupDetailText(state)}</div>
      <div style={heading}>SF会话缓存</div>
      {conversations.map((c, i) => (
        <div key={`${c.conversationID}-${i}`} style={{ padding: '4px 12px' }}>
          <div>{c.showName || '-'}</div>
          <div
            style={{
              fontSize: fontPx(12),
              color: '#999',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {c.lastMessage ? messageDesc(c.lastMessage) : ''}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The developer sheet behind the title's long press; only in the test environments. */
export function showDebugSheet(state: IMChatPageState): void {
  // This guard is the sheet's only check of the environment, so callers may invoke it
  // unconditionally.
  if (!state.canShowDebugSheet) return;
  void HxGetBottomSheet.showCustom<void>(
    (close) => <DebugSheet state={state} close={() => close()} />,
    {
      label: DEBUG_SHEET_TITLE,
      isScrollControlled: true,
    },
  );
}
