import { DEEP_LINK_PARAM, type DeepLinkPort } from './port';

/** Where the start link is read from and how it is taken out of the address bar. */
export interface StartLinkSource {
  href(): string;
  /** Shows `href` instead of the start link, so a reload does not open the payload again. */
  replace(href: string): void;
}

const browserSource: StartLinkSource = {
  href: () => (typeof location === 'undefined' ? '' : location.href),
  replace: (href) => {
    if (typeof history !== 'undefined') history.replaceState(history.state, '', href);
  },
};

function hasPayload(href: string): boolean {
  try {
    return (new URL(href).searchParams.get(DEEP_LINK_PARAM) ?? '') !== '';
  } catch {
    return false;
  }
}

function withoutPayload(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(DEEP_LINK_PARAM);
  return url.toString();
}

/**
 * Deep links in the browser: the page address the app was opened with (once per process) and
 * a stream the demo and tests feed.
 */
export class LocalDeepLink implements DeepLinkPort {
  private initialRead = false;
  private initialFailure: unknown;
  private readonly listeners = new Set<{
    onLink: (link: string) => void;
    onError?: (error: unknown) => void;
  }>();

  constructor(private readonly source: StartLinkSource = browserSource) {}

  /** The next `getInitialLink` rejects with this. */
  failInitialLink(error: unknown): void {
    this.initialFailure = error;
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initialFailure !== undefined) {
      const error = this.initialFailure;
      this.initialFailure = undefined;
      throw error;
    }
    if (this.initialRead) return null;
    this.initialRead = true;
    const href = this.source.href();
    if (!hasPayload(href)) return null;
    this.source.replace(withoutPayload(href));
    return href;
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link that arrives while the app runs. */
  emit(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link);
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
