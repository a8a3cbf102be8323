// The live kit's face. It stays light: the room screens load in their own chunk on first entry.
export * from './config';
export { LiveUtil } from './util';
