import type { LiveController } from '@/live/manager/live-controller';

/** The create and edit page of a scheduled live (the route is spelled so). */
export const CREATE_PAGE_ROUTE = '/livePreivewCreatePage';

/** Titles of lives and scheduled lives are at most this many characters. */
export const TITLE_MAX_LENGTH = 15;
export const TITLE_HINT = '输入标题会更受欢迎';

/** A room facade handed through route arguments. */
export function isLiveController(value: unknown): value is LiveController {
  return (
    typeof value === 'object' &&
    value !== null &&
    'roomController' in value &&
    'viewController' in value
  );
}
