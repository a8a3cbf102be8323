import type { LivePageEntry } from './live-page-entry';

/** The scheduled-live, closed-room and anchor pages, each in its own chunk. */
export const previewPages: readonly LivePageEntry[] = [];
