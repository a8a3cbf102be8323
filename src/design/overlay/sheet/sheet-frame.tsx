import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { rootNavigator, useOptionalRoute } from '@/navigation';
import { ModalCloseContext } from '../layer/modal-close';
import { useKeyboardInset } from './use-keyboard-inset';

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;
/** Without full height a sheet takes at most this share of the screen. */
export const SHEET_MAX_HEIGHT_SHARE = 9 / 16;
/** A drag past this share of the sheet's height, or a fast flick, closes it. */
const DRAG_CLOSE_SHARE = 0.5;
const FLICK_PX_PER_MS = 0.7;

interface OpenSheet {
  closeAnimated(value?: unknown): Promise<boolean>;
}

/** Sheets on the stack by route key, so `close` can slide the top one out. */
const openSheets = new Map<number, OpenSheet>();

/**
 * Slides the top sheet out and closes it; pops the top route when that is not a sheet.
 * Resolves once it is closed: true for the call that closed it, false for a later tap on a
 * sheet already sliding out, so a callback runs once.
 */
export function closeTopRoute(value?: unknown): Promise<boolean> {
  const top = rootNavigator.topRoute;
  const sheet = top ? openSheets.get(top.key) : undefined;
  if (sheet) return sheet.closeAnimated(value);
  return Promise.resolve(rootNavigator.pop(value));
}

/** Slides the enclosing sheet out and closes it; resolves as `closeTopRoute` does. */
export type SheetClose = (value?: unknown) => Promise<boolean>;

const SheetCloseContext = createContext<SheetClose | null>(null);

/**
 * The close of the sheet a view is drawn in, so its buttons close that sheet and not whatever
 * was pushed over it; outside a sheet, the top route.
 */
export function useSheetClose(): SheetClose {
  return useContext(SheetCloseContext) ?? closeTopRoute;
}

export interface SheetFrameProps {
  close: (value?: unknown) => void;
  addContainer: boolean;
  addUnconstrainedBox: boolean;
  radius: number;
  enableDrag: boolean;
  isScrollControlled: boolean;
  animateIn?: boolean;
  /** A fixed panel height, as CSS. */
  height?: string;
  /** The sheet's accessible name. */
  label?: string;
  children: ReactNode;
}

/** The sliding panel of a sheet, pinned to the bottom edge and lifted by the keyboard. */
export function SheetFrame({
  close,
  addContainer,
  addUnconstrainedBox,
  radius,
  enableDrag,
  isScrollControlled,
  animateIn = true,
  height,
  label,
  children,
}: SheetFrameProps) {
  const route = useOptionalRoute();
  const keyboard = useKeyboardInset();
  const [leaving, setLeaving] = useState(false);
  const [drag, setDrag] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  const closing = useRef<Promise<void> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragStart = useRef<{ y: number; t: number } | null>(null);
  const closeRef = useRef(close);
  closeRef.current = close;

  const closeAnimated = (value?: unknown): Promise<boolean> => {
    if (closing.current) return closing.current.then(() => false);
    setLeaving(true);
    closing.current = new Promise<void>((resolve) => {
      timer.current = setTimeout(() => {
        timer.current = null;
        closeRef.current(value);
        resolve();
      }, SHEET_EXIT_MS);
    });
    return closing.current.then(() => true);
  };
  const handle = useRef<OpenSheet>({ closeAnimated });
  handle.current.closeAnimated = closeAnimated;

  useEffect(() => {
    if (!route) return;
    const own = handle.current;
    openSheets.set(route.key, own);
    return () => {
      if (openSheets.get(route.key) === own) openSheets.delete(route.key);
    };
  }, [route]);

  useEffect(
    () => () => {
      // Popped by Back or the barrier while sliding out: the entry is already gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!enableDrag || leaving) return;
    dragStart.current = { y: e.clientY, t: performance.now() };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (!dragStart.current) return;
    setDrag(Math.max(0, e.clientY - dragStart.current.y));
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (!start) return;
    const dy = Math.max(0, e.clientY - start.y);
    const dt = Math.max(1, performance.now() - start.t);
    const tall = panel.current?.getBoundingClientRect().height ?? 0;
    if (dy > 0 && (dy > tall * DRAG_CLOSE_SHARE || dy / dt > FLICK_PX_PER_MS)) {
      void closeAnimated(undefined);
    } else {
      setDrag(0);
    }
  };

  const maxHeight = isScrollControlled ? '100%' : `${SHEET_MAX_HEIGHT_SHARE * 100}%`;
  const animation = leaving
    ? `hx-ov-slide-down ${SHEET_EXIT_MS}ms ease-in both`
    : animateIn
      ? `hx-ov-slide-up ${SHEET_ENTER_MS}ms ease-out both`
      : undefined;

  const container: CSSProperties = addContainer
    ? {
        width: '100%',
        background: '#fff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        overflow: 'hidden',
      }
    : {};

  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: keyboard,
        top: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className="hx-ov-anim"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{
          pointerEvents: 'auto',
          maxHeight,
          height,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: addUnconstrainedBox ? 'center' : 'stretch',
          animation,
          transform: drag > 0 ? `translateY(${drag}px)` : undefined,
          touchAction: enableDrag ? 'pan-x' : undefined,
        }}
      >
        <div style={{ ...container, ...(height ? { height: '100%' } : {}) }}>
          <SheetCloseContext.Provider value={closeAnimated}>
            <ModalCloseContext.Provider value={(value) => void closeAnimated(value)}>
              {children}
            </ModalCloseContext.Provider>
          </SheetCloseContext.Provider>
        </div>
      </div>
    </div>
  );
}
