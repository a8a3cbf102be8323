import type { CSSProperties, ReactNode } from 'react';
import { pushModal } from '@/navigation';

/** The standard page transition's length. */
export const PAGE_TRANSITION_MS = 300;
/** The gallery's shortened page transition. */
export const SHORT_PAGE_TRANSITION_MS = 100;

export interface PageRouteOptions<T> {
  /** Builds the page; `close` pops it with an optional result. */
  builder: (close: (value?: T) => void) => ReactNode;
  name?: string;
}

const fullScreen: CSSProperties = {
  position: 'fixed',
  inset: 0,
  overflow: 'hidden',
};

function pushPage<T>(opts: PageRouteOptions<T>, animation: string): Promise<T | undefined> {
  return pushModal<T>({
    name: opts.name,
    barrierDismissible: false,
    barrierColor: 'transparent',
    render: (close) => (
      <div className="hx-ov-anim" style={{ ...fullScreen, animation }}>
        {opts.builder(close)}
      </div>
    ),
  });
}

/** Opens a full-screen page by fading it in (the sticker viewer). */
export class HxFadeTransitionPageRoute {
  static push<T = unknown>(opts: PageRouteOptions<T>): Promise<T | undefined> {
    return pushPage(opts, `hx-ov-fade-in ${PAGE_TRANSITION_MS}ms ease-out both`);
  }
}

/** Opens a full-screen page with the standard slide cut to 100 ms (the image gallery). */
export class HxFadeInFadeOutPageRoute {
  static push<T = unknown>(opts: PageRouteOptions<T>): Promise<T | undefined> {
    return pushPage(opts, `hx-ov-slide-in-right ${SHORT_PAGE_TRANSITION_MS}ms ease-out both`);
  }
}
