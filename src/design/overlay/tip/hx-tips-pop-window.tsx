import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { cssColor, type HxColor } from '@/design/theme';
import { log } from '@/util/log';
import { pushModal } from '@/navigation';
import {
  ARROW_HEIGHT,
  ARROW_WIDTH,
  EMPTY_RECT,
  placeTips,
  TipsPopupDirection,
  type Rect,
} from './tips-placement';

const TAG = 'HxTipsPopWindow';
/** Enter and exit of the bubble's layer. */
export const TIPS_TRANSITION_MS = 200;
const BORDER_WIDTH = 0.5;
const PADDING = '6px 8px';

export interface TipsPopOptions {
  target: RefObject<Element | null>;
  backgroundColor: HxColor;
  borderColor: HxColor;
  popDirection: TipsPopupDirection;
  content: ReactNode;
  radius: number;
  offset: number;
  spaceMargin: number;
}

function measure(target: Element): Rect {
  try {
    const r = target.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  } catch {
    log.debug(TAG, '获取尺寸信息异常');
    return EMPTY_RECT;
  }
}

/** The arrow: filled past its base so it covers the bubble's border, stroked on its slants. */
function TriangleArrow({ down, fill, stroke }: { down: boolean; fill: string; stroke: string }) {
  const w = ARROW_WIDTH;
  const h = ARROW_HEIGHT;
  const fillPath = down
    ? `M0 -1.5 L${w / 2} ${h} L${w} -1.5 Z`
    : `M0 ${h + 1.5} L${w / 2} 0 L${w} ${h + 1.5} Z`;
  const strokePath = down
    ? `M0 -0.5 L${w / 2} ${h} L${w} -0.5`
    : `M0.5 ${h + 0.5} L${w / 2} 0 L${w - 0.5} ${h + 0.5}`;
  return (
    <svg width={w} height={h} style={{ overflow: 'visible', display: 'block' }} aria-hidden="true">
      <path d={fillPath} fill={fill} />
      <path d={strokePath} fill="none" stroke={stroke} strokeWidth={BORDER_WIDTH} />
    </svg>
  );
}

function TipsPopWindow({
  target,
  opts,
  close,
}: {
  target: Element;
  opts: TipsPopOptions;
  close: () => void;
}) {
  // Measured once when the bubble starts; later moves of the target are not followed.
  const [placement] = useState(() =>
    placeTips(measure(target), { width: window.innerWidth, height: window.innerHeight }, opts),
  );
  const bubble = useRef<HTMLDivElement>(null);
  // The given colours are drawn as they are: a transparent border stays invisible.
  const background = cssColor(opts.backgroundColor);
  const border = cssColor(opts.borderColor);

  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      try {
        const box = bubble.current?.getBoundingClientRect();
        const inside =
          box !== undefined &&
          event.clientX >= box.left &&
          event.clientX <= box.right &&
          event.clientY >= box.top &&
          event.clientY <= box.bottom;
        if (!inside) close();
      } catch {
        close();
      }
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [close]);

  const up = placement.direction === TipsPopupDirection.bottom;
  const maxHeight = up
    ? `${placement.maxHeight}px`
    : `calc(${placement.maxHeight}px - env(safe-area-inset-top, 0px))`;
  return (
    <div
      className="hx-ov-anim"
      style={{
        position: 'fixed',
        inset: 0,
        animation: `hx-ov-fade-in ${TIPS_TRANSITION_MS}ms ease-out both`,
      }}
    >
      <div
        ref={bubble}
        role="tooltip"
        style={{
          position: 'fixed',
          left: placement.left,
          right: placement.right,
          top: placement.top,
          bottom: placement.bottom,
          maxWidth: placement.maxWidth,
          maxHeight,
          boxSizing: 'border-box',
          padding: PADDING,
          background,
          border: `${BORDER_WIDTH}px solid ${border}`,
          borderRadius: opts.radius,
          overflow: 'hidden',
        }}
      >
        {opts.content}
      </div>
      <div
        style={{
          position: 'fixed',
          left: placement.arrow.left,
          right: placement.arrow.right,
          top: placement.arrow.top,
          bottom: placement.arrow.bottom,
          width: ARROW_WIDTH,
          height: ARROW_HEIGHT,
        }}
      >
        <TriangleArrow down={!up} fill={background} stroke={border} />
      </div>
    </div>
  );
}

/** A hint bubble with an arrow next to a target; any touch outside it, or Back, closes it. */
export class HxTipsPopWindow {
  static showPopWindow(opts: TipsPopOptions): void {
    const target = opts.target.current;
    // Nothing to point at: show nothing.
    if (!target || !target.isConnected) return;
    void pushModal<void>({
      name: 'tipsPopup',
      barrierColor: 'transparent',
      barrierDismissible: false,
      render: (close) => <TipsPopWindow target={target} opts={opts} close={() => close()} />,
    });
  }
}
