import { Dexie } from 'dexie';

type Env = Record<string, string | boolean | undefined>;
const env: Env = import.meta.env as Env;

/** The engine's name as the inspector panel prints it. */
export const DB_SHORT_NAME = 'Dexie';
/** The engine's version text. */
export const DB_ENGINE_VERSION: string = Dexie.semVer;

/** The inspector's web address (a build setting). */
export const DB_INSPECTOR_URL: string = (() => {
  const value = env.VITE_DB_INSPECTOR_URL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : 'http://localhost:8090/';
})();

/** What the runtime tells of its developer service. */
export interface ServiceProtocolInfo {
  /** Absent when the build runs without a developer service. */
  readonly serverUri?: string;
}

/** Where the developer-service information comes from; a browser build has no such service. */
export const DevService = {
  info: (): Promise<ServiceProtocolInfo> => Promise.resolve({}),
};

export const ServiceProtocolInfoExt = {
  /**
   * The link that attaches the inspector, with one blank on each side; absent without a
   * server address. The path loses a final "/", then a final "=".
   */
  inspectorUrl(info: ServiceProtocolInfo): string | undefined {
    if (!info.serverUri) return undefined;
    let address: URL;
    try {
      address = new URL(info.serverUri);
    } catch {
      return undefined;
    }
    let path = address.pathname;
    if (path.endsWith('/')) path = path.slice(0, -1);
    if (path.endsWith('=')) path = path.slice(0, -1);
    return ` ${DB_INSPECTOR_URL}${DB_ENGINE_VERSION}/#/${address.port}${path} `;
  },
};

function centred(text: string, width: number): string {
  // A text wider than the link is printed as it is.
  const free = Math.max(0, width - text.length);
  const before = Math.trunc(free / 2);
  return `${' '.repeat(before)}${text}${' '.repeat(free - before)}`;
}

/** The eight lines printed when the link is copied. */
export function connectBanner(link: string): string {
  const width = link.length;
  const texts = [
    `${DB_SHORT_NAME.toUpperCase()} CONNECT STARTED`,
    `Open the link to connect to the ${DB_SHORT_NAME}`,
    'Inspector while this build is running.',
  ];
  return [
    `╔${'═'.repeat(width)}╗`,
    `║${centred(texts[0], width)}║`,
    `╟${'─'.repeat(width)}╢`,
    `║${centred(texts[1], width)}║`,
    `║${centred(texts[2], width)}║`,
    `╟${'─'.repeat(width)}╢`,
    `║${link}║`,
    `╚${'═'.repeat(width)}╝`,
  ].join('\n');
}
