import { loadOnFirstUse } from '@/util/load-once';
import type * as ImSessionCodeModule from './im-session-code';

type ImSessionCode = typeof ImSessionCodeModule;

let loaded: ImSessionCode | undefined;

/**
 * The IM helpers, the message cache and the app-wide message listener, fetched when the IM
 * session starts (or a page first asks for them) instead of with the first screen.
 */
export const loadImSessionCode: () => Promise<ImSessionCode> = loadOnFirstUse(async () => {
  const code = await import('./im-session-code');
  loaded = code;
  return code;
});

/** The helpers once they are in; before that nothing of the session has run. */
export function imSessionCodeIfLoaded(): ImSessionCode | undefined {
  return loaded;
}
