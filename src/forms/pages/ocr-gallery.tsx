import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useGestureZoom } from '@/design/image/gesture-zoom';
import { ImageIndicatorWidget } from '@/media/gallery/image-indicator-widget';
import { rootNavigator, useOptionalRoute, useRouteAware } from '@/navigation';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { fontPx } from '@/design/theme';

export const SCANNING_TEXT = '识别中，请不要关闭页面';
/** One sweep of the scan bar, down or up. */
export const SCAN_SWEEP_MS = 3_000;
const SCAN_TRAVEL = 400;
/** A drag this far across is a swipe; one under TAP_SLOP is a tap. */
const SWIPE_MIN = 40;
const TAP_SLOP = 10;

/** The failure text's code; a reply without a message still says something. */
export const errorCodeText = (message: string | null | undefined) =>
  `请尝试重新操作\n(错误码：${message ? message : '未知'})`;

export interface PageLife {
  /** False once the page is closing or gone; replies that arrive later touch nothing. */
  readonly alive: { readonly current: boolean };
  /** Closes this page by its own route, so a dialog or alert above it is never the one popped. */
  close: (result?: unknown) => void;
}

/** The page's life: `onGone` runs once, when the page is popped by any means or unmounted. */
export function usePageLife(onGone?: () => void): PageLife {
  const route = useOptionalRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const alive = useRef(true);
  const goneRef = useRef(onGone);
  goneRef.current = onGone;
  const gone = useRef(() => {
    if (!alive.current) return;
    alive.current = false;
    goneRef.current?.();
  }).current;
  useRouteAware(useMemo(() => ({ didPop: gone }), [gone]));
  useEffect(() => gone, [gone]);
  const close = useRef((result?: unknown) => {
    const r = routeRef.current;
    gone();
    if (r) rootNavigator.close(r.key, result);
    else NavigatorUtil.goBackWithParams(result);
  }).current;
  return { alive, close };
}

export interface OcrGalleryProps {
  urls: readonly string[];
  index: number;
  onIndexChanged: (index: number) => void;
  /** A tap released on the picture. */
  onTap?: () => void;
  quarterTurns?: (index: number) => number;
  placeholder?: string;
}

/** One picture per page, swiped sideways; a picture that fails keeps the placeholder. */
export function OcrGallery({
  urls,
  index,
  onIndexChanged,
  onTap,
  quarterTurns,
  placeholder,
}: OcrGalleryProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const pointers = useRef(new Set<number>());
  const pinched = useRef(false);
  const go = (to: number) => {
    if (to >= 0 && to < urls.length && to !== index) onIndexChanged(to);
  };
  const down = (e: PointerEvent) => {
    pointers.current.add(e.pointerId);
    if (pointers.current.size > 1) pinched.current = true;
    else {
      pinched.current = false;
      start.current = { x: e.clientX, y: e.clientY };
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const s = start.current;
    if (pointers.current.size > 0) return;
    start.current = null;
    // A pinch, or a drag across a zoomed picture, moves the picture and not the pager.
    const zoomed = (e.target as Element).closest?.('[data-zoomed="true"]') !== null;
    if (!s || pinched.current || zoomed) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > Math.abs(dy))
      go(dx < 0 ? index + 1 : index - 1);
    else if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) onTap?.();
  };
  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label="图片"
      tabIndex={0}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        start.current = null;
      }}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') go(index + 1);
        else if (e.key === 'ArrowLeft') go(index - 1);
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#000',
        touchAction: 'pinch-zoom',
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-index * 100}%)`,
          transition: 'transform 250ms ease-out',
        }}
      >
        {urls.map((url, i) => (
          <div
            key={`${i}:${url}`}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1}/${urls.length}`}
            aria-hidden={i !== index}
            style={{
              flex: '0 0 100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {Math.abs(i - index) <= 1 && (
              <GalleryImage
                url={url}
                turns={quarterTurns?.(i) ?? 0}
                placeholder={placeholder}
                zoomable={i === index}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

function GalleryImage({
  url,
  turns,
  placeholder,
  zoomable,
}: {
  url: string;
  turns: number;
  placeholder?: string;
  zoomable: boolean;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const zoom = useGestureZoom(zoomable && state === 'shown');
  const zoomed = !/scale\(1\)$/.test(zoom.style?.transform ?? 'scale(1)');
  const sideways = turns % 2 === 1;
  return (
    <div
      data-zoomed={zoomed}
      {...zoom.handlers}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...zoom.style,
      }}
    >
      {placeholder && state !== 'shown' && (
        <img
          src={placeholder}
          alt=""
          aria-hidden="true"
          style={{ position: 'absolute', width: 96 }}
        />
      )}
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        data-turns={turns}
        style={{
          maxWidth: sideways ? '100vh' : '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `rotate(${turns * 90}deg)`,
          visibility: state === 'failed' ? 'hidden' : 'visible',
        }}
      />
    </div>
  );
}

/** The dots under the gallery: white at 90 % for the page on show, 30 % for the others. */
export function GalleryDots({ page, count }: { page: number; count: number }) {
  return (
    <ImageIndicatorWidget
      page={page}
      count={count}
      currentColor={0xe6ffffff}
      otherColor={0x4dffffff}
    />
  );
}

/** The banner and the bar that sweeps 400 down and back every six seconds while scanning. */
export function ScanOverlay({ running }: { running: boolean }) {
  return (
    <>
      <style>{`@keyframes hx-ocr-scan{from{transform:translateY(0)}to{transform:translateY(${SCAN_TRAVEL}px)}}`}</style>
      <div
        role="status"
        style={{
          position: 'absolute',
          top: 24,
          left: '50%',
          transform: 'translateX(-50%)',
          padding: '8px 16px',
          borderRadius: 20,
          background: 'rgba(0,0,0,0.6)',
          color: '#fff',
          fontWeight: 600,
          fontSize: fontPx(14),
          whiteSpace: 'nowrap',
          zIndex: 2,
        }}
      >
        {SCANNING_TEXT}
      </div>
      <div
        aria-hidden="true"
        data-testid="scan-bar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 16,
          background: 'linear-gradient(180deg, rgba(0,180,81,0) 0%, rgba(0,180,81,0.9) 100%)',
          animation: `hx-ocr-scan ${SCAN_SWEEP_MS}ms linear infinite alternate`,
          animationPlayState: running ? 'running' : 'paused',
          zIndex: 1,
        }}
      />
    </>
  );
}
