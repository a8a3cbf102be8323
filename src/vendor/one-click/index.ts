import { LocalOneClickLogin, type LocalSim } from './local';
import type { OneClickLoginPort } from './port';

export type { OneClickAgreement, OneClickConfig, OneClickLayout, OneClickLoginPort } from './port';
export {
  LocalOneClickCode,
  LocalOneClickLogin,
  type LocalOneClickPage,
  type LocalSim,
} from './local';
export { LocalOneClickPageHost } from './local-page';

/** The SIM card of the demo device; its token is known to the stand-in back end. */
export const DEMO_SIM: LocalSim = {
  maskedPhone: '138****8000',
  accessToken: 'one-click-demo-access-token',
};

// A browser has no SIM card: only the demo pretends to have one.
let current: OneClickLoginPort = new LocalOneClickLogin(__DEMO__ ? DEMO_SIM : undefined);

export const OneClick = {
  get port(): OneClickLoginPort {
    return current;
  },
  /** Swaps the implementation (a native bridge, or a fresh local one in tests). */
  use(port: OneClickLoginPort): void {
    current = port;
  },
};
