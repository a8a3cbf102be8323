import type { HttpHandler } from 'msw';

// Each room and feature keeps its own stand-in handlers in its `mocks/` folder; list them here.
export const handlers: HttpHandler[] = [];
