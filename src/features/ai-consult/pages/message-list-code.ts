import type { ComponentType } from 'react';
import { arrivingOnce, keepingLoaded } from '@/util/load-once';
import { log } from '@/util/log';
import type { AiMessageListProps } from './ai-message-list';

const TAG = 'AINewPage';

export type MessageList = ComponentType<AiMessageListProps>;

/**
 * The history's list, asked until it arrives; every page shares the one load, and a page opened
 * again draws its list with its first frame.
 */
export const loadMessageList = keepingLoaded<MessageList>(
  arrivingOnce(
    "the AI page's list",
    () => import('./ai-message-list').then((m) => m.default),
    (error) => log.warn(TAG, `list not loaded (${error instanceof Error ? error.name : 'error'})`),
  ),
);
