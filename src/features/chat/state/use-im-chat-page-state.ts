import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { useControllerState, useEagerOwnedController } from '@/util/state-hooks';
import {
  IMChatPageState,
  type IMChatPageDeps,
  type IMChatPageSnapshot,
} from './im-chat-page-state';
import { autoReplySeams } from './im-auto-reply';
import { chatSendSeams } from './im-chat-sender';
import { consultationSeams } from './im-chat-shortcuts';

/**
 * The chat page's state for one mounted page: made with the page's first drawing, started and
 * subscribed to its route once that drawing is committed, disposed when the page goes. Made in
 * the drawing rather than after it, so the open's reads start with the page's own commit and
 * the view is subscribed before the cached page comes in.
 */
export function useImChatPageState(
  args: RouteArgs | undefined,
  deps: IMChatPageDeps = {},
): IMChatPageState {
  const route = useOptionalRoute();
  return useEagerOwnedController(
    () =>
      new IMChatPageState(args, {
        ...deps,
        seams: { ...chatSendSeams, ...autoReplySeams, ...consultationSeams, ...deps.seams },
      }),
    (state) =>
      state.startSoon(() => {
        state.initState();
        if (route) state.subscribeRoute(route);
        // Outside a navigator (a bare test render) nothing pushes the page: open it at once.
        else state.didPush();
      }),
  );
}

const EMPTY = { subscribe: () => () => undefined, getSnapshot: () => undefined };

/** The state's snapshot; undefined before the state exists. */
export function useImChatPageSnapshot(
  state: IMChatPageState | undefined,
): IMChatPageSnapshot | undefined {
  return useControllerState<IMChatPageSnapshot | undefined>(state ?? EMPTY);
}
