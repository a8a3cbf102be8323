/*
 * Draws the group chat screen from one page-state object and the snapshot read from it.
 * `IMChatPage` chooses between the bare title bar, a skeleton and `ChatBody`; the body turns the
 * snapshot into a context shared by the rows, feeds the message list and hands the list's scroller
 * back to the state. Sends, scrolls, taps and menu actions run through the state or its helpers,
 * and the page redraws from the next snapshot. The list is drawn ahead of the other bars and the
 * input area. Inside a navigator, the same page is wrapped with a pop guard and a close callback.
 */
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useCareMode } from '@/account/app-state';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { HxPopRetain, LONG_PRESS_MS, NNetConnectivityMonitor } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx, rootTextScale } from '@/design/theme';
import { IMUtil, TimMessageJumpEnum } from '@/im';
import type { IMMsgDetailModel } from '@/im/model';
import { useS } from '@/l10n';
import { NavigatorUtil, useOptionalRoute, useRoute, type RouteArgs } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers';
import { useObservable } from '@/util/observable-value';
import { FRAME_FALLBACK_MS } from '@/util/yield-to-main';
import { ImQuestionBox, type ImQuestionBoxHandle } from '../components/question-box';
import type { ChatItemContext, ChatReplyInfo } from '../items/chat-item-context';
import {
  ServiceDrawerLayer,
  SwitchPayRpWidget,
  showConsultationServiceSheet,
} from '../components/service-bar';
import { ChatListItem } from '../items/chat-list-item';
import { MessageMenuArea } from '../items/message-menu';
import { estimateNoticeHeight, estimateRowHeight } from '../items/row-estimate';
import { ChatShortcutButtons } from '../items/shortcut-buttons';
import { IMInputMenu } from '../input/im-input-bar';
import { ChatMessageList, type ChatListScroller } from '@/im/ui/list/chat-message-list';
import {
  ASK_NOW_TEXT,
  CHAT_NOTICE_TEXT,
  IM_GROUP_SETTING_ROUTE,
  JUMP_AT_TEXT,
  JUMP_NEW_TEXT,
  OFFLINE_TEXT,
  REAL_NAME_AUTH_ROUTE,
  type IMChatPageSnapshot,
  type IMChatPageState,
} from '../state/im-chat-page-state';
import {
  buildAiAutoReplayMsgWidget,
  buildAutoReplayMsgWidget,
} from '../state/im-auto-reply-bubbles';
import { menuActionsOf } from '../state/im-chat-menu-actions';
import { shortcutsOf } from '../state/im-chat-shortcuts';
import { setConsultationSheetPresenter } from '../state/im-consultation-service';
import { useImChatPageSnapshot, useImChatPageState } from '../state/use-im-chat-page-state';
import { showDebugSheet } from './im-chat-debug-sheet';

/** The real-name gate's chip stands this far below the list. */
const REAL_NAME_CHIP_TOP = 8;

// Runs when the module is loaded, not on a render, so the presenter is registered before any page
// from here is drawn.
setConsultationSheetPresenter(showConsultationServiceSheet);
/**
 * Shared by the app bar and the list's `chromeHeight`, so that a change here reaches both.
 */
const TITLE_BAR_HEIGHT = 48;
const PAGE_BACKGROUND = '#f5f5f5';
const BRAND_GREEN = '#00b451';
export { INPUT_FIELD_LABEL as INPUT_PLACEHOLDER_LABEL } from '../input/im-input-bar';

export interface IMChatPageProps {
  /**
   * Goes whole to the page state; the page itself reads only `groupName`, as the title until a
   * snapshot exists.
   */
  args?: RouteArgs;
}

/**
 * The fallback serves only until there is a snapshot; while that one is loading the title is
 * blank. After that the member count is added when positive: "Ward" with 5 members gives
 * "Ward(5)", with 0 just "Ward".
 */
function titleOf(snapshot: IMChatPageSnapshot | undefined, fallback: string): string {
  if (!snapshot) return fallback;
  if (snapshot.isLoading) return '';
  return snapshot.memberCountVN > 0
    ? `${snapshot.titleVN}(${snapshot.memberCountVN})`
    : snapshot.titleVN;
}

/**
 * Takes the focus from whichever HTML element holds it, not just the chat input, and does nothing
 * if there is none.
 */
function blurInput(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The title: one line, cut with an ellipsis; a long press opens the debug sheet. */
function ChatTitle({ text, onLongPress }: { text: string; onLongPress: () => void }) {
  // Kept in a ref so the pending press survives a redraw without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Touches nothing but the ref, so the copy from the first render, which the effect below keeps
  // for unmounting, works as well as the latest one.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Returns `cancel` as the cleanup: a title removed in the middle of a press must not open the
  // sheet later.
  useEffect(() => cancel, []);
  return (
    <span
      onPointerDown={() => {
        // A second pointer going down restarts the wait; without this the first timer would be
        // overwritten in the ref and could no longer be cancelled.
        cancel();
        timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        display: 'block',
        fontSize: fontPx(18),
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        userSelect: 'none',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The list is given a height for this notice that `ChatBody` estimates from the text, the window
 * width and the text scale. Padding, font size and the five-line clamp are not passed along, so a
 * change to them here has to be checked against that estimate.
 */
function Notice() {
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <div
        style={{
          background: '#ebebeb',
          borderRadius: 6,
          padding: '8px 10px',
          color: '#666',
          fontSize: fontPx(14),
          lineHeight: fontPx(20),
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {CHAT_NOTICE_TEXT}
      </div>
    </div>
  );
}

/**
 * Every type other than `atMessage` gets the new-message text. The button is placed absolutely,
 * for which `ChatBody` gives the surrounding menu area `position: relative`.
 */
function JumpButton({ type, onTap }: { type: TimMessageJumpEnum; onTap: () => void }) {
  const text = type === TimMessageJumpEnum.atMessage ? JUMP_AT_TEXT : JUMP_NEW_TEXT;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 70,
        right: 0,
        width: 114,
        height: 38,
        border: 'none',
        borderRadius: '19px 0 0 19px',
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        color: BRAND_GREEN,
        fontSize: fontPx(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'pre',
        zIndex: 2,
      }}
    >
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="7" fill="none" stroke={BRAND_GREEN} strokeWidth="1.5" />
        <path d="M5 7l3 3 3-3" fill="none" stroke={BRAND_GREEN} strokeWidth="1.5" />
      </svg>
      {text}
    </button>
  );
}

/**
 * Shows either the real-name gate or the normal input area. The gate replaces the whole subtree,
 * so the question box is unmounted with it and loses its form state, unlike when it is merely
 * hidden.
 */
function BottomArea({ state, snapshot }: { state: IMChatPageState; snapshot: IMChatPageSnapshot }) {
  const shortcuts = shortcutsOf(state);
  // Subscribed ahead of the early return below, because hooks must run in the same order on every
  // render.
  const rehabList = useObservable(shortcuts.rehabList);
  if (snapshot.needsRealName) {
    return (
      <div style={{ padding: 12, paddingBottom: 'max(10px, env(safe-area-inset-bottom))' }}>
        {snapshot.hasUnusedRp && !snapshot.isSwitchPayRpHidden ? (
          <SwitchPayRpWidget
            marginTop={REAL_NAME_CHIP_TOP}
            onTap={() => shortcuts.onTapSwitchPayRp()}
          />
        ) : null}
        <button
          type="button"
          onClick={() => void NavigatorUtil.jump(REAL_NAME_AUTH_ROUTE)}
          style={{
            width: '100%',
            height: 42,
            border: 'none',
            borderRadius: 21,
            background: BRAND_GREEN,
            color: '#fff',
            fontSize: fontPx(16),
          }}
        >
          {ASK_NOW_TEXT}
        </button>
      </div>
    );
  }
  return (
    <>
      {/* Kept mounted while hidden, so its form state survives the input bar's turns. */}
      <div hidden={!snapshot.isShowQuestionBox}>
        <ImQuestionBox
          ref={(handle: ImQuestionBoxHandle | null) => state.attachQuestionBox(handle ?? undefined)}
          groupId={state.groupID}
          onAnswer={async (answer) => {
            // Awaited so that the scroll comes after the send has settled; if the send rejects,
            // the scroll is skipped and the rejection goes back to the question box.
            await state.seams.sendAnswer(state, answer);
            state.scrollToBottom();
          }}
          onVoiceText={async (text) => {
            await state.seams.sendText(state, text);
            state.scrollToBottom();
          }}
          onShowChanged={(show) => state.set({ isShowQuestionBox: show })}
        />
      </div>
      {snapshot.isShowQuestionBox ? null : (
        <IMInputMenu
          state={state}
          snapshot={snapshot}
          shortcutRow={
            <ChatShortcutButtons
              hasGroupDetail={!!state.groupDetailModel}
              hasInputFocus={snapshot.hasInputFocus}
              hasRehab={rehabList.length > 0}
              rehabServiceName={snapshot.rehabServiceName}
              freeConsultCount={snapshot.freeConsultCount}
              onClickRehabilitation={() => shortcuts.onClickRehabilitation()}
              onUploadMedicalRecord={() => shortcuts.onUploadMedicalRecord()}
            />
          }
        />
      )}
    </>
  );
}

/**
 * Builds the one object the rows share. It keeps its identity until an entry of the dependency
 * list changes, and `renderItem` in `ChatBody` depends on it, so focusing the input, which changes
 * only `hasInputFocus`, leaves both as they were. A new snapshot value that rows read must be
 * added to the object and to the dependencies.
 */
function useItemContext(
  state: IMChatPageState,
  snapshot: IMChatPageSnapshot,
  careMode: boolean,
): ChatItemContext {
  // Holds the close function of the overlay now open. It is a ref because opening or closing one
  // must not rebuild the context.
  const overlay = useRef<(() => void) | undefined>(undefined);
  // Only what the rows read: the page's other values (the consultation, the input bar) change
  // often and would otherwise draw every row again.
  const { dataList, memberList, jumpMsgIndex, showDebugInfo, doctorMember, patientInfo } = snapshot;
  // Read from the state and not from the snapshot, so a change is noticed at the next render, when
  // the dependency list compares it.
  const groupType = state.groupDetailModel?.groupType;
  const agencyId = state.agencyId;
  return useMemo<ChatItemContext>(
    () => ({
      dataList,
      memberList,
      jumpMsgIndex,
      showDebugInfo,
      doctorMember,
      patientInfo,
      careMode,
      groupID: state.groupID,
      groupType,
      agencyId,
      userId: CacheServiceExt.userID,
      // The argument order differs: rows pass the entry first, while the menu actions take it
      // last.
      onMenuItem: (entry: string, message: IMMsgDetailModel, position: number) =>
        void menuActionsOf(state).onMenuItem(message, position, entry),
      jumpToSequence: (sequence: string) => state.jumpMsgWithSeq(sequence),
      reEditRevoked: (text: string, quote: ChatReplyInfo | undefined) =>
        state.reEditRevoked(text, quote),
      ensureDataLoad: () => state.ensureDataLoad(),
      onJumpMineDetail: () => void shortcutsOf(state).onJumpMineDetail(),
      checkServicePackage: (payload) => void shortcutsOf(state).getRehabilitationStatus(payload),
      onAvatarTap: (message: IMMsgDetailModel) =>
        void state.messageController.jumpImUserDetail(message.fromType ?? '', state.groupID, {
          fromUserImID: message.imFromAccount,
          groupNo: patientInfo.groupNo,
        }),
      // Keeps at most one overlay registered. Opening B while A is open closes A first and then
      // records B, here and in the state, so either side can close it. If B were recorded first,
      // the call would shut B itself. The caller gets a release function to run once its overlay
      // is gone.
      openOverlay: (close: () => void) => {
        overlay.current?.();
        overlay.current = close;
        state.hideMenuCallback = close;
        // A closed overlay is forgotten, so the next one is not shut by its stale close.
        return () => {
          // The comparison matters when a release runs late: with B already open, A's release
          // finds B's close function here and leaves it in place.
          if (overlay.current === close) overlay.current = undefined;
          if (state.hideMenuCallback === close) state.hideMenuCallback = undefined;
        };
      },
      // With nothing open, the call is skipped and the two fields are simply reset.
      closeOverlays: () => {
        overlay.current?.();
        overlay.current = undefined;
        state.hideMenuCallback = undefined;
      },
      setTextOverlayShown: (shown: boolean, close?: () => void) => {
        // Stored before the flag is set, so that code reacting to `isShowTextOverlay` already
        // finds the matching close function. The flag also turns on the pop guard in `IMChatPage`.
        state.closeTextOverlay = shown ? close : undefined;
        state.set({ isShowTextOverlay: shown });
      },
      removeInputFocus: blurInput,
      buildAutoReplay: (message: IMMsgDetailModel, ai: boolean) =>
        ai
          ? buildAiAutoReplayMsgWidget(
              () => void OpenerHooks.openAiConsult({ url: '', fileId: '' }),
            )
          : buildAutoReplayMsgWidget(message),
    }),
    [
      state,
      dataList,
      memberList,
      jumpMsgIndex,
      showDebugInfo,
      doctorMember,
      patientInfo,
      careMode,
      groupType,
      agencyId,
    ],
  );
}

function ChatServiceBar({
  state,
  snapshot,
}: {
  state: IMChatPageState;
  snapshot: IMChatPageSnapshot;
}) {
  // All values come from the snapshot except the countdown text, which is handed on from the
  // inquiry object as it is.
  return (
    <ServiceDrawerLayer
      buyStatus={snapshot.buyStatus}
      containGraphic={snapshot.containGraphic}
      isConsultationInProgress={snapshot.isConsultationInProgress}
      orderStatus={snapshot.orderStatus}
      inquiryCountDownText={shortcutsOf(state).inquiry.inquiryCountDownText}
      isShowCountdown={snapshot.isShowCountdown}
      isTimeLimited={snapshot.isTimeLimited}
    />
  );
}

/**
 * False for the body's first drawing, then true in an interruptible render: the open waits for
 * the rows alone, and the input area, the service bar and the network bar follow from the frame
 * after the rows' first paint, so neither that paint nor the frame after it waits for them.
 */
function useAfterRows(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Reached by the timer, by the second frame or by both; the later call sets true again, which
    // changes nothing.
    const show = () => startTransition(() => setReady(true));
    // A hidden page draws no frames: its bars wait a moment at most.
    const timer = setTimeout(show, FRAME_FALLBACK_MS);
    // Without animation frames the timer alone reveals the bars, and it is all there is to clean
    // up.
    if (typeof requestAnimationFrame !== 'function') return () => clearTimeout(timer);
    // A frame callback runs before that frame is painted, so the nested request is what puts
    // `show` behind a paint. `frame` is reassigned so that the cleanup cancels whichever of the
    // two is still pending.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(show);
    });
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, []);
  return ready;
}

/**
 * Mounted only while the snapshot is not loading. If loading starts again the body is dropped, and
 * its next mount begins once more with the list alone.
 */
function ChatBody({ state, snapshot }: { state: IMChatPageState; snapshot: IMChatPageSnapshot }) {
  const careMode = useCareMode();
  // The rows' guesses follow the care mode's text size, as the rows do.
  const textScale = useMemo(rootTextScale, [careMode]);
  const noticeSize = useMemo(
    () => estimateNoticeHeight(CHAT_NOTICE_TEXT, window.innerWidth, textScale),
    [textScale],
  );
  const secondary = useAfterRows();
  const ctx = useItemContext(state, snapshot, careMode);
  const detach = useRef<(() => void) | undefined>(undefined);
  // Each call first releases the previous attachment, then attaches the new scroller if there is
  // one; `undefined` therefore only detaches. The callback stays the same while `state` does, so
  // ordinary redraws give the list no new function.
  const scrollerRef = useCallback(
    (scroller: ChatListScroller | undefined) => {
      detach.current?.();
      detach.current = scroller ? state.attachList(scroller) : undefined;
    },
    [state],
  );
  const onLoadOlder = useCallback(() => state.onLoad(), [state]);
  const renderItem = useCallback(
    (position: number): ReactNode => <ChatListItem position={position} ctx={ctx} />,
    [ctx],
  );
  const dataList = snapshot.dataList;
  // Reads nothing but the message's type, and gives a blank row for a position with no message.
  const renderFallback = useCallback(
    (position: number): ReactNode => (
      <div style={{ padding: '6px 12px', color: '#666', fontSize: fontPx(14) }}>
        {dataList[position]?.type ?? ''}
      </div>
    ),
    [dataList],
  );
  return (
    <MessageMenuArea
      ctx={ctx}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {secondary ? (
        <>
          <NNetConnectivityMonitor
            tips={OFFLINE_TEXT}
            onChange={(connected) => {
              // Only a report of being connected triggers the login check; a lost connection does
              // nothing here.
              if (connected) void IMUtil.checkLoginStatus();
            }}
          />
          <ChatServiceBar state={state} snapshot={snapshot} />
        </>
      ) : null}
      <ChatMessageList
        messages={snapshot.dataList}
        renderItem={renderItem}
        estimateRowSize={(position) => estimateRowHeight(snapshot.dataList, position, textScale)}
        renderFallback={renderFallback}
        notice={<Notice />}
        noticeSize={noticeSize}
        chromeHeight={TITLE_BAR_HEIGHT}
        onLoadOlder={onLoadOlder}
        onScroll={(distance) => state.onScroll(distance)}
        onTap={() => {
          // A tap on the list puts away the keyboard focus and both input panels, the latter in a
          // single state update.
          blurInput();
          state.set({ isShowEmojiPanel: false, isShowMorePanel: false });
        }}
        scrollerRef={scrollerRef}
      />
      {secondary ? <BottomArea state={state} snapshot={snapshot} /> : null}
      {snapshot.isShowJump ? (
        <JumpButton type={snapshot.jumpType} onTap={() => state.onJumpButton()} />
      ) : null}
    </MessageMenuArea>
  );
}

/** The group chat page "/imChatPage". */
export function IMChatPage({ args }: IMChatPageProps) {
  // Falsy outside a navigator, where the page is drawn without the pop guard and the route wiring.
  const inRoute = useOptionalRoute();
  const state = useImChatPageState(args);
  const snapshot = useImChatPageSnapshot(state);
  const s = useS();
  const fallbackTitle = typeof args?.groupName === 'string' ? args.groupName : '';
  // Leaving is held up while there is unsaved input or an open text overlay; a pop then leads to
  // the state's retain dialog.
  const guarded = !!snapshot && (snapshot.hasUnsavedInput || snapshot.isShowTextOverlay);

  // Withheld until loading is over, since the settings route is given the title and service name
  // from the snapshot.
  const more =
    state && snapshot && !snapshot.isLoading ? (
      <button
        key="more"
        type="button"
        onClick={() =>
          void NavigatorUtil.jumpParams(IM_GROUP_SETTING_ROUTE, {
            groupId: state.groupID,
            groupName: snapshot.titleVN,
            convID: state.convID,
            isPinned: state.isPinned,
            serviceName: snapshot.rehabServiceName,
          })
        }
        style={{ border: 'none', background: 'none', fontSize: fontPx(16), padding: '0 12px' }}
      >
        {s.more}
      </button>
    ) : null;

  const page = (
    <main
      aria-label="聊天"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
      }}
    >
      <HxAppBar
        toolbarHeight={TITLE_BAR_HEIGHT}
        titleWidget={
          <ChatTitle
            text={titleOf(snapshot, fallbackTitle)}
            onLongPress={() => state && showDebugSheet(state)}
          />
        }
        onBack={() => (state ? state.onBack() : NavigatorUtil.pop())}
        actions={more ? [more] : []}
      />
      {!state || !snapshot ? null : snapshot.isLoading ? (
        <HxSkeletonScreen />
      ) : (
        <ChatBody state={state} snapshot={snapshot} />
      )}
    </main>
  );

  // In a navigator the wrapped tree replaces the plain one when the state arrives. Without a state
  // only the title bar is drawn, so no list or input is remounted by that switch.
  if (!inRoute || !state) return page;
  return (
    <RoutePage state={state}>
      <HxPopRetain enable={guarded} onPop={() => state.showRetainDialog()}>
        {page}
      </HxPopRetain>
    </RoutePage>
  );
}

/** Inside a navigator the page closes through its own route, wherever it sits on the stack. */
function RoutePage({ state, children }: { state: IMChatPageState; children: ReactNode }) {
  // A component of its own, so this hook is called only where a route is known to exist.
  const route = useRoute();
  // What `setClosePage` returns serves as the effect's cleanup, run when the state or route
  // changes and on unmount.
  useEffect(() => state.setClosePage(() => route.pop()), [state, route]);
  return <>{children}</>;
}

export default function IMChatRoutePage({ args }: { args?: RouteArgs }) {
  return <IMChatPage args={args} />;
}
