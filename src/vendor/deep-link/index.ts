import { LocalDeepLink } from './local';
import type { DeepLinkPort } from './port';

export { DEEP_LINK_PARAM, DeepLinkServiceError, type DeepLinkPort } from './port';
export { LocalDeepLink, type StartLinkSource } from './local';

let current: DeepLinkPort = new LocalDeepLink();

export const DeepLink = {
  get port(): DeepLinkPort {
    return current;
  },
  /** Swaps the implementation (the native bridge, or a fresh local one in tests). */
  install(port: DeepLinkPort): void {
    current = port;
  },
};
