/** The care mode as the tab shows and changes it (the app's `AppCareMode`). */
export interface CareModePort {
  readonly state: boolean;
  subscribe(listener: () => void): () => void;
  turnOn(): Promise<void>;
  turnOff(): Promise<void>;
}

/**
 * What the tab reads of the home page and the shell: the unused-prescription count, whether
 * recommended adverts exist, and their refreshes. The app wires these to their owners.
 */
export interface MineShellPort {
  unusedCount(): number;
  hasRecommendedAdvert(): boolean;
  subscribe(listener: () => void): () => void;
  getConfigInfo(): Promise<unknown>;
  queryHasRecommendedAdvert(): Promise<unknown>;
  /** Refreshes the count without its pop-up. */
  queryRpUnused(): Promise<unknown>;
}

/** Nothing recommended and nothing unused until the home page lands. */
export const quietShell: MineShellPort = {
  unusedCount: () => 0,
  hasRecommendedAdvert: () => false,
  subscribe: () => () => undefined,
  getConfigInfo: () => Promise.resolve(),
  queryHasRecommendedAdvert: () => Promise.resolve(),
  queryRpUnused: () => Promise.resolve(),
};

/** The care mode as the settings' language change needs it (the app's `AppCareMode`). */
export interface SettingsCareModePort {
  turnOff(opts: { apiRequest: boolean }): Promise<void>;
  fetchRemoteCareMode(): Promise<void>;
}
