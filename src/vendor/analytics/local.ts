/*
 * Keeps one ordered log of analytics calls: the port methods append a tagged event, and
 * `pageReports` reads the page events back as short texts. Events stay until `clear` is called.
 */
import type { AnalyticsInitOptions, AnalyticsPort } from './port';

export type AnalyticsEvent =
  | { type: 'init'; options: AnalyticsInitOptions }
  | { type: 'profileSignIn'; userId: string }
  | { type: 'profileSignOff' }
  | { type: 'manualPages' }
  | { type: 'pageStart'; page: string }
  | { type: 'pageEnd'; page: string };

/** In-process analytics: records what the app reported, for tests and the demo. */
export class LocalAnalytics implements AnalyticsPort {
  readonly events: AnalyticsEvent[] = [];

  init(options: AnalyticsInitOptions): void {
    // The copy keeps the record unchanged if the caller later alters its options object.
    this.events.push({ type: 'init', options: { ...options } });
  }

  profileSignIn(userId: string): void {
    this.events.push({ type: 'profileSignIn', userId });
  }

  profileSignOff(): void {
    this.events.push({ type: 'profileSignOff' });
  }

  setPageCollectionManual(): void {
    this.events.push({ type: 'manualPages' });
  }

  onPageStart(page: string): void {
    this.events.push({ type: 'pageStart', page });
  }

  onPageEnd(page: string): void {
    this.events.push({ type: 'pageEnd', page });
  }

  /** The page reports as "start x" / "end x", in order. */
  pageReports(): string[] {
    // An empty array makes `flatMap` drop the events that are not about pages.
    return this.events.flatMap((e) =>
      e.type === 'pageStart' ? [`start ${e.page}`] : e.type === 'pageEnd' ? [`end ${e.page}`] : [],
    );
  }

  clear(): void {
    // Empties the array in place, so references to `events` already held see it cleared too.
    this.events.length = 0;
  }
}
