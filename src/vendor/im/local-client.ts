import { LocalIm } from './local';
import type { ImPort } from './port';

/**
 * The local client over its own cloud. Only the port's stand-in asks for this module, and only
 * lazily: the client's code then leaves the start whatever else imports it.
 */
export function createLocalIm(): ImPort {
  return new LocalIm();
}
