import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { DrugRecord } from '../model/drug-util';
import { DrugMainImage, isPrescriptionDisplay } from '@/widgets/drug-main-image';

/** The flight's length. */
export const FLIGHT_MS = 500;
/** The dot is taken away this long after it appears, whatever its animation did. */
export const FLIGHT_REMOVE_MS = 550;
/** P1 lies this far left of and above the start. */
export const CONTROL_OFFSET = { x: 250, y: 100 } as const;
const DOT_SIZE = 16;

export interface Point {
  x: number;
  y: number;
}

/** The quadratic Bézier point at t. */
export function bezierPoint(t: number, p0: Point, p1: Point, p2: Point): Point {
  const a = (1 - t) * (1 - t);
  const b = 2 * t * (1 - t);
  const c = t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y };
}

/** The flying picture: moves along the curve by transform only, linear in time. */
export function DrugCartDot({
  start,
  end,
  picture,
}: {
  start: Point;
  end: Point;
  picture: ReactNode;
}) {
  const node = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const p1 = { x: start.x - CONTROL_OFFSET.x, y: start.y - CONTROL_OFFSET.y };
    const begun = performance.now();
    let frame = 0;
    const place = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - begun) / FLIGHT_MS));
      const at = bezierPoint(t, start, p1, end);
      if (node.current) node.current.style.transform = `translate(${at.x}px, ${at.y}px)`;
      if (t < 1) frame = requestAnimationFrame(place);
    };
    place(begun);
    return () => cancelAnimationFrame(frame);
  }, [start, end]);
  return (
    <div
      ref={node}
      data-testid="drug-cart-dot"
      aria-hidden
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        zIndex: 2000,
        pointerEvents: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        transform: `translate(${start.x}px, ${start.y}px)`,
        willChange: 'transform',
      }}
    >
      {picture}
    </div>
  );
}

interface Flight {
  id: number;
  start: Point;
  end: Point;
  picture: ReactNode;
}

export interface ShoppingCartBezier {
  /** The zero-size anchor in the cart bar. */
  anchorRef: RefObject<HTMLSpanElement>;
  drugImageWidget: (record: DrugRecord, isStandardMode: boolean) => ReactNode;
  executeAddGoodsToCart: (from: Element | null | undefined, picture: ReactNode) => void;
  /** The dots in flight; the page renders it once. */
  overlay: ReactNode;
}

/** The flight of a drug picture into the cart; decoration only, removed with the page. */
export function useShoppingCartBezier(): ShoppingCartBezier {
  const anchorRef = useRef<HTMLSpanElement>(null);
  const [flights, setFlights] = useState<readonly Flight[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nextId = useRef(0);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const drugImageWidget = useCallback((record: DrugRecord, isStandardMode: boolean) => {
    const rx = isPrescriptionDisplay(record['prescription'], isStandardMode);
    const image = typeof record['mainImage'] === 'string' ? record['mainImage'] : '';
    return (
      <DrugMainImage
        mainImage={image}
        width={DOT_SIZE}
        height={DOT_SIZE}
        radius={4}
        isBlur={rx}
        showUsageGuide={rx}
      />
    );
  }, []);

  const executeAddGoodsToCart = useCallback(
    (from: Element | null | undefined, picture: ReactNode) => {
      const anchor = anchorRef.current;
      if (!from || !anchor) return;
      // Read now: the bar can move with the viewport.
      const a = from.getBoundingClientRect();
      const b = anchor.getBoundingClientRect();
      const id = ++nextId.current;
      setFlights((list) => [
        ...list,
        { id, start: { x: a.left, y: a.top }, end: { x: b.left, y: b.top }, picture },
      ]);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setFlights((list) => list.filter((f) => f.id !== id));
      }, FLIGHT_REMOVE_MS);
      timers.current.add(timer);
    },
    [],
  );

  const overlay =
    flights.length > 0 && typeof document !== 'undefined'
      ? createPortal(
          flights.map((f) => (
            <DrugCartDot key={f.id} start={f.start} end={f.end} picture={f.picture} />
          )),
          document.body,
        )
      : null;
  return { anchorRef, drugImageWidget, executeAddGoodsToCart, overlay };
}
