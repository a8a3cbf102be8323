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
 * counts as openable. Every link opens in a new context without access back to this page: a
 * dialler or map link followed in the app's own tab leaves the browser's "open the app?" prompt
 * over it, and the tab takes no tap or key until that prompt is answered, reloads included.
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
      anchor.target = '_blank';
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
