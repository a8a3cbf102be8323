import { LocalAlipay } from './local';
import type { AlipayPort } from './port';

export type { AlipayPort } from './port';
export { LocalAlipay } from './local';

// A browser has no Alipay app to hand over to: only the demo plays one.
let current: AlipayPort = new LocalAlipay(__DEMO__);

export const Alipay = {
  get port(): AlipayPort {
    return current;
  },
  /** Swaps the implementation (the native bridge, or a fresh local one in tests). */
  use(port: AlipayPort): void {
    current = port;
  },
};
