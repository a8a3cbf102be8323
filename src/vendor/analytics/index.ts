import { LocalAnalytics } from './local';
import type { AnalyticsPort } from './port';

export type { AnalyticsInitOptions, AnalyticsPort } from './port';
export { LocalAnalytics, type AnalyticsEvent } from './local';

let current: AnalyticsPort = new LocalAnalytics();
let started = false;

/** The analytics service in use and whether the tab page has started it. */
export const Analytics = {
  get port(): AnalyticsPort {
    return current;
  },
  /** Swaps the implementation (a real service, or a fresh local one in tests). */
  install(port: AnalyticsPort): void {
    current = port;
  },
  /** Page timing reports nothing until this is true. */
  get started(): boolean {
    return started;
  },
  set started(value: boolean) {
    started = value;
  },
};
