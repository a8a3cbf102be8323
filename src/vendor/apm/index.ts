/*
 * Holds one module-wide monitoring port, a local recorder until `install` replaces it; read `port`
 * afresh after a swap.
 */
import { LocalApm } from './local';
import type { ApmPort } from './port';

export type { ApmErrorFilter, ApmOptions, ApmPort } from './port';
export { LocalApm } from './local';

let current: ApmPort = new LocalApm();

/** The monitoring service in use. */
export const Apm = {
  get port(): ApmPort {
    return current;
  },
  install(port: ApmPort): void {
    current = port;
  },
};
