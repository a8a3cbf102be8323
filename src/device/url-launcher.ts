import { log } from '@/util/log';

const TAG = 'UrlLauncher';

/** The only schemes the app hands to the browser or the system. */
export const LAUNCHABLE_SCHEMES: readonly string[] = [
  'https:',
  'http:',
  'tel:',
  'androidamap:',
  'baidumap:',
  'qqmap:',
];

const WEB_SCHEMES: readonly string[] = ['https:', 'http:'];

function isWebAddress(url: string): boolean {
  return WEB_SCHEMES.includes(new URL(url).protocol);
}

export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens links outside the app. */
export interface UrlLauncher {
  /** Whether the link may and can be opened here. */
  canLaunch(url: string): Promise<boolean>;
  /** False when the link was refused or could not be opened. */
  launch(url: string): Promise<boolean>;
}

/**
 * The browser cannot tell whether an app behind a scheme is installed, so every allowed link
 * counts as openable. Web links open in a new context without access back to this page. The
 * dialler and the map apps are handed their links from this page's own context: that is what a
 * phone's browser passes to the app behind the scheme, and an in-app web view without a
 * new-window hook drops a link meant for a new context.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) {
      log.warn(TAG, 'refused a link with a scheme outside the allow-list');
      return false;
    }
    try {
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener noreferrer';
      if (isWebAddress(url)) anchor.target = '_blank';
      anchor.click();
      return true;
    } catch (error) {
      log.warn(TAG, `launch failed: ${error instanceof Error ? error.name : 'error'}`);
      return false;
    }
  }
}

let current: UrlLauncher = new BrowserUrlLauncher();

export const UrlLaunch = {
  get launcher(): UrlLauncher {
    return current;
  },
  /** Swaps the launcher (tests, or a native bridge). */
  use(launcher: UrlLauncher): void {
    current = launcher;
  },
};
