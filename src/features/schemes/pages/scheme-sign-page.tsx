/*
 * Takes a handwritten signature on a canvas inside a box turned a quarter clockwise, so that it
 * fills an upright screen sideways. The controller owns the pad, and the page subscribes to
 * whether that pad is empty; this switches the hint, the clear button and the confirmation. The
 * window size sets both the box and the pad's frame, so a resize attaches the canvas anew.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { MyButton } from '@/design/button';
import { fontPx } from '@/design/theme';
import type { RouteArgs } from '@/navigation';
import { useOptionalRoute } from '@/navigation';
import { useOwnedController } from '@/util/state-hooks';
import { SchemeSignController } from '../model/scheme-sign-controller';

const HINT = '请在空白处手写签名';

/**
 * Width and height are subscribed to separately because each snapshot is then a plain number that
 * compares equal when unchanged. A single snapshot returning a new object on each read would make
 * React re-render without end.
 */
function useViewport(): { width: number; height: number } {
  const width = useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb);
      return () => window.removeEventListener('resize', cb);
    },
    () => window.innerWidth,
  );
  const height = useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb);
      return () => window.removeEventListener('resize', cb);
    },
    () => window.innerHeight,
  );
  return { width, height };
}

function Pad({ controller }: { controller: SchemeSignController }) {
  const { width, height } = useViewport();
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Both functions are passed detached from the pad, so they have to work without a receiver.
  const empty = useSyncExternalStore(controller.pad.subscribe, controller.pad.getSnapshot);
  // Whatever attach returns serves as the effect's cleanup, so the old attachment is released
  // before a new size or controller attaches again, and on unmount.
  useEffect(() => {
    const canvas = canvasRef.current;
    const box = boxRef.current;
    if (!canvas || !box) return;
    // The pad's own frame is the turned box: its width is the screen's height.
    return controller.pad.attach(canvas, height, width, () => {
      // The rectangle is measured on screen, after the rotation. The box's own origin sits at its
      // top right corner there: x runs down the screen and y runs leftwards. With a right edge of
      // 375 and a top of 0, a touch at (300, 100) lies at (100, 75) in the box.
      const rect = box.getBoundingClientRect();
      return { top: rect.top, right: rect.right };
    });
  }, [controller, width, height]);
  // On a 375 by 667 screen the box is 667 wide and 375 high, placed at left 375. Turning it about
  // its top left corner swings the width downwards and the height back to the left edge, which
  // covers the screen exactly. On the canvas, touchAction "none" keeps the browser from panning
  // during a stroke.
  return (
    <div
      ref={boxRef}
      data-testid="signature-box"
      style={{
        position: 'fixed',
        top: 0,
        left: width,
        width: height,
        height: width,
        transform: 'rotate(90deg)',
        transformOrigin: 'top left',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <canvas
        ref={canvasRef}
        aria-label="签名板"
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => controller.close()}
        style={{
          position: 'absolute',
          top: 16,
          left: 16,
          width: 32,
          height: 32,
          border: 0,
          background: 'none',
          fontSize: fontPx(22),
          color: '#333',
        }}
      >
        <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
          <path
            d="M8 2v6H2M14 2v6h6M8 20v-6H2M14 20v-6h6"
            fill="none"
            stroke="#333"
            strokeWidth="2"
          />
        </svg>
      </button>
      {empty && (
        <p
          aria-live="polite"
          style={{
            position: 'absolute',
            top: '50%',
            left: 0,
            right: 0,
            margin: 0,
            transform: 'translateY(-50%)',
            textAlign: 'center',
            color: '#BBBBBB',
            fontSize: fontPx(28),
            pointerEvents: 'none',
          }}
        >
          {HINT}
        </p>
      )}
      <div
        style={{
          position: 'absolute',
          right: 20,
          bottom: 20,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
        }}
      >
        {!empty && (
          <button
            type="button"
            onClick={() => controller.pad.clear()}
            style={{ border: 0, background: 'none', color: '#666', fontSize: fontPx(16) }}
          >
            清除
          </button>
        )}
        <MyButton
          text="确认签署"
          width={132}
          height={40}
          radius={20}
          enabled={!empty}
          onTap={() => void controller.confirm()}
        />
      </div>
    </div>
  );
}

/** The hand signature of a scheme's consent, on a pad turned a quarter. */
export function SchemeSignPage({ args }: { args?: RouteArgs }) {
  const route = useOptionalRoute();
  // The start step does nothing, as this page has nothing to load before drawing.
  const controller = useOwnedController(
    () => new SchemeSignController(args ?? route?.args),
    () => undefined,
  );
  // The pad is mounted once the controller exists, so Pad can rely on having one.
  return <main aria-label="签署知情同意书">{controller && <Pad controller={controller} />}</main>;
}

export default SchemeSignPage;
