import type { HxColor } from './color';
import type { HxThemeExtension, HxThemeExtensionType } from './extensions';

export interface HxThemeDataInit {
  /** The toolkit's own primary colour; left absent, the toolkit keeps its built-in one. */
  readonly primaryColor?: HxColor;
  /** Page background behind every route. */
  readonly scaffoldBackgroundColor?: HxColor;
  /** Registered extensions; a later one of the same type replaces an earlier one. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly extensions?: readonly HxThemeExtension<any>[];
}

type ExtensionKey = abstract new (...args: never[]) => unknown;

/** The application theme: a few toolkit colours and the kit's extensions, keyed by type. */
export class HxThemeData {
  readonly primaryColor?: HxColor;
  readonly scaffoldBackgroundColor?: HxColor;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly extensions: readonly HxThemeExtension<any>[];

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly byType = new Map<ExtensionKey, HxThemeExtension<any>>();

  constructor(init: HxThemeDataInit = {}) {
    this.primaryColor = init.primaryColor;
    this.scaffoldBackgroundColor = init.scaffoldBackgroundColor;
    this.extensions = Object.freeze([...(init.extensions ?? [])]);
    for (const ext of this.extensions) this.byType.set(ext.constructor as ExtensionKey, ext);
  }

  /** The extension registered under `type`, or undefined: a missing extension is never an error. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  extension<T extends HxThemeExtension<any>>(type: HxThemeExtensionType<T>): T | undefined {
    const found = this.byType.get(type);
    return found instanceof type ? found : undefined;
  }

  /** A theme part way between this one (t = 0) and `other` (t = 1), extension by extension. */
  lerp(other: HxThemeData, t: number): HxThemeData {
    const types = new Set<ExtensionKey>([...this.byType.keys(), ...other.byType.keys()]);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const extensions: HxThemeExtension<any>[] = [];
    for (const type of types) {
      const a = this.byType.get(type);
      const b = other.byType.get(type);
      // One only the new theme holds has nothing to come from; it is in force as it is.
      if (a) extensions.push(a.lerp(b, t));
      else if (b) extensions.push(b);
    }
    return new HxThemeData({
      primaryColor: t < 0.5 ? this.primaryColor : other.primaryColor,
      scaffoldBackgroundColor:
        t < 0.5 ? this.scaffoldBackgroundColor : other.scaffoldBackgroundColor,
      extensions,
    });
  }
}

/** An empty theme: every piece draws with its own constants. */
export const emptyThemeData = new HxThemeData();

/** First value that is present: the caller's, then the theme's, then the piece's own. */
export function resolveThemed<T>(caller: T | undefined, themed: T | undefined, fallback: T): T;
export function resolveThemed<T>(
  caller: T | undefined,
  themed: T | undefined,
  fallback?: T,
): T | undefined;
export function resolveThemed<T>(
  caller: T | undefined,
  themed: T | undefined,
  fallback?: T,
): T | undefined {
  if (caller !== undefined) return caller;
  if (themed !== undefined) return themed;
  return fallback;
}

/** The toolkit's own primary colour, used when the app theme names none. */
export const TOOLKIT_PRIMARY_COLOR: HxColor = 0xff1677ff;

/** Primary colour of the application theme (not one of the kit's extensions). */
export function themePrimaryColor(theme: HxThemeData): HxColor {
  return theme.primaryColor ?? TOOLKIT_PRIMARY_COLOR;
}
