import { AppConfig, type EnvironmentOrigins } from '@/config';
import { sessionStore } from './session-store';

export type EnvironmentName = keyof EnvironmentOrigins;

/** The back-end environments, in their fixed order; each has its origin from the build settings. */
export class APPEnvironment {
  static readonly dev = new APPEnvironment('dev');
  static readonly beta = new APPEnvironment('beta');
  static readonly beta2 = new APPEnvironment('beta2');
  static readonly test = new APPEnvironment('test');
  static readonly test2 = new APPEnvironment('test2');
  static readonly pre = new APPEnvironment('pre');
  static readonly demo = new APPEnvironment('demo');
  static readonly prod = new APPEnvironment('prod');

  static readonly values: readonly APPEnvironment[] = [
    APPEnvironment.dev,
    APPEnvironment.beta,
    APPEnvironment.beta2,
    APPEnvironment.test,
    APPEnvironment.test2,
    APPEnvironment.pre,
    APPEnvironment.demo,
    APPEnvironment.prod,
  ];

  private constructor(readonly name: EnvironmentName) {}

  /** The environment's own origin from the build settings. */
  get origin(): string {
    return AppConfig.origins[this.name];
  }

  /** Stored form: name, ",", address; dev shows the custom origin when one is stored. */
  toString(): string {
    const address = this === APPEnvironment.dev ? (storedDevOrigin() ?? this.origin) : this.origin;
    return `${this.name},${address}`;
  }

  /**
   * The environment named by a stored text form, or undefined. Only the name counts: the
   * address part is ignored, so a stale stored address can never redirect traffic.
   */
  static fromString(text: string | null | undefined): APPEnvironment | undefined {
    if (!text || !text.includes(',')) return undefined;
    const parts = text.split(',');
    if (parts.length !== 2) return undefined;
    return APPEnvironment.values.find((env) => env.name === parts[0]);
  }
}

function storedDevOrigin(): string | undefined {
  const origin = sessionStore.devOrigin();
  return origin ? origin.replace(/\/+$/, '') : undefined;
}

/** Where back-end traffic goes now. */
export class RequestChannel {
  /**
   * The environment in use: the build's default, prod, from the first request on (start-up
   * look-ups may leave before the services chunk has loaded); a stored choice replaces it on
   * first read.
   */
  static current: APPEnvironment = APPEnvironment.prod;

  /** Called first thing at start-up. */
  static initFromEnvironment(): void {
    RequestChannel.current = APPEnvironment.prod;
  }

  /**
   * The stored environment when there is one, else `current`; reading it also brings `current`
   * into line with the stored choice. Production builds always answer prod.
   */
  static get effective(): APPEnvironment {
    RequestChannel.syncWithStored();
    return RequestChannel.current;
  }

  /** The base address to use now, without a trailing "/". */
  static get baseUrl(): string {
    const stored = RequestChannel.syncWithStored();
    if (stored === APPEnvironment.dev) return storedDevOrigin() ?? stored.origin;
    return RequestChannel.current.origin;
  }

  private static syncWithStored(): APPEnvironment | undefined {
    if (AppConfig.lockToProd) {
      RequestChannel.current = APPEnvironment.prod;
      return undefined;
    }
    const stored = APPEnvironment.fromString(sessionStore.envText());
    if (stored) RequestChannel.current = stored;
    return stored;
  }
}
