import type { HttpHandler } from 'msw';
import { handlers as groupPageHandlers } from './group-page-handlers';
import { handlers as messageActionHandlers } from './message-action-handlers';
import { handlers as questionBoxHandlers } from './question-box-handlers';

// The chat feature's stand-in back end.
export const handlers: HttpHandler[] = [
  ...questionBoxHandlers,
  ...groupPageHandlers,
  ...messageActionHandlers,
];
