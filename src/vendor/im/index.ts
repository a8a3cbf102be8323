import { LocalIm } from './local';
import type { ImPort } from './port';

export {
  IM_NOT_LOGGED_IN,
  IM_OK,
  IM_SDK_NOT_INITIALISED,
  ImLoginStatus,
  type ImInitOptions,
  type ImPort,
  type ImResult,
  type ImSdkListener,
  type ImSignalingListener,
  type ImValueResult,
} from './port';
export { LocalIm } from './local';

let current: ImPort = new LocalIm();

export const Im = {
  get port(): ImPort {
    return current;
  },
  /** Swaps the implementation (the SDK bridge, or a fresh local one in tests). */
  install(port: ImPort): void {
    current = port;
  },
};
