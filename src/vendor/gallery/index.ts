/*
 * Shares one replaceable gallery port, the browser one until `install` swaps it.
 */
import { BrowserGallery } from './browser';
import type { GalleryPort } from './port';

export type { GalleryPort, GallerySaveResult } from './port';
export { LocalGallery, type SavedFile } from './local';
export { BrowserGallery } from './browser';

let current: GalleryPort = new BrowserGallery();

export const Gallery = {
  // A port kept from before `install` stays the old one.
  get port(): GalleryPort {
    return current;
  },
  install(port: GalleryPort): void {
    current = port;
  },
};
