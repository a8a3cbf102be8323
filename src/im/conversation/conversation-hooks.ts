import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ConversationCache,
  MessageConversationListener,
  type ConversationListenerOptions,
  type ConversationListState,
} from './conversation-list';

/** A page's conversation cache, for the user signed in when the page was made. */
export function useCacheConversation(pageName: string): ConversationCache {
  const [cache] = useState(() => new ConversationCache(pageName));
  return cache;
}

/** A page's followed conversation list; its SDK listeners go with the page. */
export function useMessageConversationListener(
  pageName: string,
  options: ConversationListenerOptions = {},
): { listener: MessageConversationListener; state: ConversationListState } {
  const cache = useCacheConversation(pageName);
  const [listener] = useState(() => new MessageConversationListener(cache, options));
  useEffect(() => {
    listener.start();
    return () => listener.dispose();
  }, [listener]);
  const state = useSyncExternalStore(listener.store.subscribe, listener.store.getState);
  return { listener, state };
}
