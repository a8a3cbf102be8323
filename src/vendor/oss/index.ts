/*
 * Holds the one storage port in use, in-process for demo builds and XMLHttpRequest otherwise.
 */
import { BrowserOss } from './browser';
import { LocalOss } from './local';
import type { OssPort } from './port';

export type { OssPort, OssPostRequest, OssPostResponse } from './port';
export { LocalOss, type LocalOssKeys, type ReceivedForm, type StoredObject } from './local';
export { BrowserOss } from './browser';
export { parseMultipart, type FormPart } from './multipart';

let current: OssPort = __DEMO__ ? new LocalOss() : new BrowserOss();

export const Oss = {
  get port(): OssPort {
    return current;
  },
  /** Swaps the implementation (a fresh local one in tests). */
  install(port: OssPort): void {
    // Callers that kept an earlier `Oss.port` still hold the old one.
    current = port;
  },
};
