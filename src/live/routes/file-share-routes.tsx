import type { LivePageEntry } from './live-page-entry';

/** The anchor's document-sharing page. */
export const fileSharePages: readonly LivePageEntry[] = [];
