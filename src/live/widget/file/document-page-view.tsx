import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { FilePageController } from './file-page-controller';

export interface DocumentPageViewProps {
  controller: FilePageController;
  count: number;
  /** False while a page is zoomed in: its fingers pan the page, not the pager. */
  swipe: boolean;
  label: string;
  children: (index: number) => ReactNode;
}

/** The document's pages side by side, one per screen width, snapping to whole pages. */
export function DocumentPageView({
  controller,
  count,
  swipe,
  label,
  children,
}: DocumentPageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);
  return (
    <div
      ref={ref}
      role="region"
      aria-label={label}
      // Focusable, so the pages scroll from a keyboard as well.
      tabIndex={0}
      onScroll={() => controller.onScrolled()}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: swipe ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
        >
          {children(index)}
        </div>
      ))}
    </div>
  );
}

/** A page picture at the screen's width, centred, with a plain placeholder until it loads. */
export function PagePicture({ url, index }: { url: string; index: number }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={url}
        alt={`第${index + 1}页`}
        draggable={false}
        crossOrigin="anonymous"
        style={{ width: '100%', height: 'auto', background: '#222', userSelect: 'none' }}
      />
    </div>
  );
}
