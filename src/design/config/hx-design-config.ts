import { emptyThemeData, type HxThemeData } from '../theme/theme-data';

/** What the kit needs of the mounted root navigator. */
export interface HxNavigatorState {
  /** Element the root navigator's overlays (toasts, dialogs, sheets) mount into. */
  readonly overlay: HTMLElement | null;
}

/** Handle of the host's root navigator: empty before it mounts and after it unmounts. */
export interface HxNavigatorKey {
  readonly current: HxNavigatorState | null;
}

/**
 * The kit's process-wide configuration. The host sets the navigator key on every render of its
 * root, so the getters always see the navigator mounted at that moment.
 */
export class HxDesignConfig {
  private static _navigatorKey: HxNavigatorKey | undefined;
  private static _rightNavKey: HxNavigatorKey | undefined;
  private static _theme: HxThemeData = emptyThemeData;

  private constructor() {}

  static set navigatorKey(key: HxNavigatorKey) {
    HxDesignConfig._navigatorKey = key;
  }

  static get navigatorKey(): HxNavigatorKey {
    const key = HxDesignConfig._navigatorKey;
    if (!key) throw new Error('HxDesignConfig.navigatorKey read before the host set it');
    return key;
  }

  /**
   * Overlay container of the root navigator. Reading it before the navigator is mounted is a
   * programming error and fails at once.
   */
  static get context(): HTMLElement {
    const state = HxDesignConfig.navigatorKey.current;
    if (!state) throw new Error('HxDesignConfig.context read before the root navigator mounted');
    if (!state.overlay)
      throw new Error('HxDesignConfig.context: the root navigator has no overlay');
    return state.overlay;
  }

  /** Logical width of the screen in CSS pixels. */
  static get mainScreenWidth(): number {
    const state = HxDesignConfig.navigatorKey.current;
    if (!state) {
      throw new Error('HxDesignConfig.mainScreenWidth read before the root navigator mounted');
    }
    const view = state.overlay?.ownerDocument.defaultView ?? window;
    return view.innerWidth;
  }

  /** Second navigator of a two-pane host; this app never has one. */
  static get rightNavKey(): HxNavigatorKey {
    const key = HxDesignConfig._rightNavKey;
    if (!key) throw new Error('HxDesignConfig.rightNavKey is not set in this app');
    return key;
  }

  static set rightNavKey(key: HxNavigatorKey) {
    HxDesignConfig._rightNavKey = key;
  }

  /**
   * Theme of the root, for services that draw without a caller's context (dialogs, sheets,
   * pickers). The root provider keeps it current.
   */
  static get theme(): HxThemeData {
    return HxDesignConfig._theme;
  }

  static set theme(theme: HxThemeData) {
    HxDesignConfig._theme = theme;
  }

  /** Forgets everything; for tests. */
  static reset(): void {
    HxDesignConfig._navigatorKey = undefined;
    HxDesignConfig._rightNavKey = undefined;
    HxDesignConfig._theme = emptyThemeData;
  }
}
