/*
 * Draws the customer-service chat: an app bar, a skeleton while loading, then the platform notice
 * alone or the message list, with the input area below. AIServicePageState holds the data; the
 * page redraws from its snapshots and hands taps, scrolls and paging back to it. The state is
 * missing at first render, so that pass draws the bar alone. Inside a navigator the page also
 * tells the state how to close it and puts a confirmation in front of every pop.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useCareMode } from '@/account/app-state';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { HxPopRetain, NNetConnectivityMonitor, type OverlayEntry } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { IMUtil } from '@/im';
import { useS } from '@/l10n';
import { useOptionalRoute, useRoute, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { PlatformNotice } from '../components/ai-service-cards';
import { AiServiceInputArea } from '../components/ai-service-input-area';
import { AiServiceListItem, type AiItemContext } from '../components/ai-service-list-item';
import { ChatMessageList, type ChatListScroller } from '@/im/ui/list/chat-message-list';
import {
  AIServicePageState,
  OFFLINE_TEXT,
  type AIServicePageDeps,
  type AIServicePageSnapshot,
} from '../model/ai-service-page-state';
import { senderOf, type AIServiceSenderDeps } from '../model/ai-service-sender';

const PAGE_BACKGROUND = '#f5f5f5';
export const NEW_MESSAGES_MARKER = '您有新消息';
const TITLE_BAR_HEIGHT = 48;

export interface AIServicePageProps {
  args?: RouteArgs;
  deps?: AIServicePageDeps;
  senderDeps?: AIServiceSenderDeps;
}

/** The page's state for one mounted page, disposed when it goes; undefined at first render. */
function useAIServicePageState(
  args: RouteArgs | undefined,
  deps: AIServicePageDeps | undefined,
): AIServicePageState | undefined {
  const route = useOptionalRoute();
  return useOwnedController(
    () => new AIServicePageState(args, deps),
    (state) => {
      // Set-up comes before the route subscription or didPush, so the state is initialised by the
      // time it hears that the page has opened.
      state.initState();
      if (route) state.subscribeRoute(route);
      // Outside a navigator nothing pushes the page: open it at once.
      else state.didPush();
    },
  );
}

/**
 * Store used until the state exists: it never notifies and its snapshot stays undefined. As a
 * module constant it keeps one identity, so renders do not subscribe anew.
 */
const EMPTY = { subscribe: () => () => undefined, getSnapshot: () => undefined };

/**
 * Mounted only once loading is over and unmounted if isLoading turns true again, so its refs then
 * start afresh.
 */
function ChatBody({
  state,
  snapshot,
  senderDeps,
}: {
  state: AIServicePageState;
  snapshot: AIServicePageSnapshot;
  senderDeps?: AIServiceSenderDeps;
}) {
  const careMode = useCareMode();
  // One array for the whole mount: each context the memo builds shares the same entries.
  const overlayEntries = useRef<OverlayEntry[]>([]);
  const sender = senderOf(state, senderDeps);
  // Rebuilt only when a listed dependency changes, so a snapshot that differs just in isShowJump
  // hands the items the same context. Lists are compared by identity: one mutated in place would
  // not reach the items.
  const ctx = useMemo<AiItemContext>(
    () => ({
      state,
      dataList: snapshot.dataList,
      imageList: snapshot.imageList,
      jumpMsgIndex: snapshot.jumpMsgIndex,
      careMode,
      userId: CacheServiceExt.userID,
      overlayEntries: overlayEntries.current,
    }),
    [state, snapshot.dataList, snapshot.imageList, snapshot.jumpMsgIndex, careMode],
  );
  const detach = useRef<(() => void) | undefined>(undefined);
  // Attaches the state to the list's current scroller. The old one is detached first, so two are
  // never attached at once, and an undefined scroller only detaches.
  const scrollerRef = useCallback(
    (scroller: ChatListScroller | undefined) => {
      detach.current?.();
      detach.current = scroller ? state.attachList(scroller) : undefined;
    },
    [state],
  );
  const onLoadOlder = useCallback(() => state.onLoad(), [state]);
  const renderItem = (position: number): ReactNode => (
    <AiServiceListItem position={position} ctx={ctx} />
  );
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <NNetConnectivityMonitor
        tips={OFFLINE_TEXT}
        onChange={(connected) => {
          // Only a return to online checks the login; going offline does nothing here. The result
          // is not awaited.
          if (connected) void IMUtil.checkLoginStatus();
        }}
      />
      {snapshot.dataList.length === 0 ? (
        <div style={{ flex: 1 }} onClick={() => state.onListTap()}>
          <PlatformNotice />
        </div>
      ) : (
        <ChatMessageList
          messages={snapshot.dataList}
          renderItem={renderItem}
          notice={<PlatformNotice />}
          onLoadOlder={onLoadOlder}
          onScroll={(distance) => state.onScroll(distance)}
          onTap={() => state.onListTap()}
          scrollerRef={scrollerRef}
        />
      )}
      <AiServiceInputArea state={state} snapshot={snapshot} sender={sender} />
      {snapshot.isShowJump ? (
        <button
          type="button"
          onClick={() => state.onJumpButton()}
          style={{
            position: 'absolute',
            top: 70,
            right: 0,
            height: 38,
            padding: '0 14px',
            border: 'none',
            borderRadius: '19px 0 0 19px',
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
            color: '#00804a',
            fontSize: fontPx(15),
            zIndex: 2,
          }}
        >
          {NEW_MESSAGES_MARKER}
        </button>
      ) : null}
    </div>
  );
}

/** Inside a navigator the page closes through its own route, wherever it sits. */
function RoutePage({ state, children }: { state: AIServicePageState; children: ReactNode }) {
  const route = useRoute();
  // What setClosePage returns becomes the effect's cleanup, run on unmount and before another
  // route or state is registered.
  useEffect(() => state.setClosePage(() => route.pop()), [state, route]);
  return <>{children}</>;
}

/** The customer-service chat "/aiServicePage" ("健康管家"). */
export function AIServicePage({ args, deps, senderDeps }: AIServicePageProps) {
  const s = useS();
  const inRoute = useOptionalRoute();
  const state = useAIServicePageState(args, deps);
  // EMPTY lets the hook run on every render, with or without a state, as the rules of hooks
  // require.
  const snapshot = useControllerState<AIServicePageSnapshot | undefined>(state ?? EMPTY);

  const page = (
    <main
      aria-label={s.specialService}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
      }}
    >
      <HxAppBar
        toolbarHeight={TITLE_BAR_HEIGHT}
        title={s.specialService}
        onBack={() => state?._showRetainDialog()}
      />
      {!state || !snapshot ? null : snapshot.isLoading ? (
        <HxSkeletonScreen />
      ) : (
        <ChatBody state={state} snapshot={snapshot} senderDeps={senderDeps} />
      )}
    </main>
  );
  // Without a route there is nothing to pop, and without a state there is no dialog to show.
  // Inside a navigator the root element changes from main to RoutePage once the state arrives, so
  // React mounts the subtree again; the state survives because its hook lives in this component.
  if (!inRoute || !state) return page;
  return (
    <RoutePage state={state}>
      {/* Back never leaves without the confirmation. */}
      <HxPopRetain enable onPop={() => state._showRetainDialog()}>
        {page}
      </HxPopRetain>
    </RoutePage>
  );
}

/**
 * The route passes arguments only, so both sets of dependencies stay undefined.
 */
export default function AIServiceRoutePage({ args }: { args?: RouteArgs }) {
  return <AIServicePage args={args} />;
}
