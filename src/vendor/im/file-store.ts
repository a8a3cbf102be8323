import type { ImFileStore } from './port';

const noFiles: ImFileStore = { read: () => undefined };
let fileStore: ImFileStore = noFiles;

/** Where `create*Message` looks up media paths unless a session was given its own store. */
export function setImFileStore(store: ImFileStore | undefined): void {
  fileStore = store ?? noFiles;
}

/** The app's local files, as the last `setImFileStore` gave them. */
export function imFileStore(): ImFileStore {
  return fileStore;
}
