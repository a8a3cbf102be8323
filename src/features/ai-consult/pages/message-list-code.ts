import type { ComponentType } from 'react';
import { arrivingOnce } from '@/util/load-once';
import { log } from '@/util/log';
import type { AiMessageListProps } from './ai-message-list';

const TAG = 'AINewPage';

export type MessageList = ComponentType<AiMessageListProps>;

let loaded: MessageList | undefined;

const load = arrivingOnce(
  "the AI page's list",
  () => import('./ai-message-list').then((m) => (loaded = m.default)),
  (error) => log.warn(TAG, `list not loaded (${error instanceof Error ? error.name : 'error'})`),
);

/**
 * The history's list, asked until it arrives; every page shares the one load. `loaded` answers
 * it at once once it is in, so a page opened again draws its list with its first frame.
 */
export const loadMessageList = Object.assign(() => load(), { loaded: () => loaded });
