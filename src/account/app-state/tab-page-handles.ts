/**
 * What the main tab page calls on its three embedded pages. Each page hands its handle to the
 * `handleRef` it is given, so the shell reaches its state without knowing the feature.
 */
export interface HomeTabSelectOptions {
  isRefresh?: boolean;
  isUser?: boolean;
  queryRpUnused?: boolean;
}

export interface HomeTabHandle {
  onTabSelected(options?: HomeTabSelectOptions): void;
}

export interface ScheduleTabHandle {
  /** Reloads the calendar of the selected month, then the selected day's tasks. */
  getCalendarList(): void;
}

export interface MineTabHandle {
  onTabSelected(): void;
}

export interface TabPageRef<H> {
  current: H | null;
}

export interface EmbeddedTabPageProps<H> {
  handleRef: TabPageRef<H>;
}
