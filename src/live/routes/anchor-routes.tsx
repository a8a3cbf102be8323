import type { LivePageEntry } from './live-page-entry';

/** The anchor's room page, in its own chunk. */
export const anchorPages: readonly LivePageEntry[] = [];
