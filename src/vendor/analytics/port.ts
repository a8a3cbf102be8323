/** What the app needs of the analytics service. */
export interface AnalyticsInitOptions {
  appKey: string;
  channel: string;
}

export interface AnalyticsPort {
  init(options: AnalyticsInitOptions): void;
  /** Signs the analytics profile in with the user id ("0" when there is none). */
  profileSignIn(userId: string): void;
  profileSignOff(): void;
  /** Pages are reported by the app itself, not collected automatically. */
  setPageCollectionManual(): void;
  onPageStart(page: string): void;
  onPageEnd(page: string): void;
}
