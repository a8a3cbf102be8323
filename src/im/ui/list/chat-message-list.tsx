import {
  measureElement,
  observeElementOffset,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  Component,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { IMMsgDetailModel } from '@/im/model';
import { log } from '@/util/log';
import './chat-message-list.css';
import { fontPx } from '@/design/theme';

const TAG = 'ChatMessageList';

/** A first guess at a row's height before it is measured. */
const ESTIMATED_ROW_PX = 96;
/** Rows built beyond the visible ones on either side. */
const OVERSCAN_ROWS = 3;
/** Within this of the newest end the list follows new messages. */
const AT_END_PX = 80;
/** Within this of the oldest end the older page is asked for. */
const LOAD_OLDER_PX = 40;
/**
 * Until the list is laid out, it assumes the whole screen less what the page knows stands above
 * or below it: read without a layout, and never shorter than the list turns out.
 */
const openingRect = (chrome = 0) => ({
  width: window.innerWidth,
  height: Math.max(0, window.innerHeight - chrome),
});
export const LOADING_OLDER_TEXT = '加载中...';

/** Scrolls the list (newest at the bottom) as the page asks. */
export interface ChatListScroller {
  /** Brings list position `position` (0 = newest) into view, animated over `durationMs`. */
  scrollToIndex(position: number, durationMs: number): void;
  scrollToNewest(durationMs: number): void;
}

export interface ChatMessageListProps {
  /** Newest first: position 0 is drawn at the bottom. */
  messages: readonly IMMsgDetailModel[];
  renderItem(position: number): ReactNode;
  /**
   * A guess at the height of the row at `position` before it is measured. Close guesses let the
   * first screen be drawn once, with no second pass when the measurements come in.
   */
  estimateRowSize?(position: number): number;
  /** What a row shows when drawing it failed. */
  renderFallback?(position: number): ReactNode;
  /** Drawn above the oldest loaded message. */
  notice: ReactNode;
  /** A guess at the notice's height, which the list holds until the notice is laid out. */
  noticeSize?: number;
  /** The height the page's own bars take from the screen at least, for the list's first rows. */
  chromeHeight?: number;
  onLoadOlder(): Promise<void>;
  /** The distance from the newest end after each scroll. */
  onScroll?(distanceFromNewest: number): void;
  onTap?(): void;
  scrollerRef?(scroller: ChatListScroller | undefined): void;
}

interface BoundaryProps {
  position: number;
  fallback: ReactNode;
  children: ReactNode;
}

/** A message that cannot be drawn shows its fallback line; the rest of the chat goes on. */
class ItemBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = error instanceof Error ? error.name : typeof error;
    log.warn(
      TAG,
      `row ${this.props.position} failed (${name}, ${info.componentStack ? 'in' : 'at'} render)`,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

interface RowContentProps {
  position: number;
  renderItem(position: number): ReactNode;
  renderFallback?(position: number): ReactNode;
}

/**
 * A row's drawing. The list re-renders on its own while rows are measured and scrolled; a row
 * whose position and drawing functions are the same as before is not drawn again. New drawing
 * functions (the page drew again, so its data may have changed) draw every row again.
 */
const RowContent = memo(function RowContent({
  position,
  renderItem,
  renderFallback,
}: RowContentProps) {
  return (
    <ItemBoundary position={position} fallback={renderFallback?.(position) ?? null}>
      {renderItem(position)}
    </ItemBoundary>
  );
});

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * How far a row's drawn height may be from the height the list holds for it (its guess, or its
 * last measure) before the list moves the rows after it: less than one pixel.
 */
export const ROW_SLACK_PX = 1;

/**
 * A row's height as the resize observer reports it, once the browser has laid the frame out
 * anyway. Reading it when the row mounts would lay the whole page out once per row; until the
 * report, the row keeps its last size or the guess. Without an observer the height is read.
 *
 * The list keeps a guess handed back at mount as if it were measured, so a row's first report
 * is told apart here: it is the row's first real size, and the list must treat it as such (see
 * `keepsRowsInView`).
 */
export function rowMeasurer() {
  const reported = new WeakSet<Element>();
  let firstReport: unknown;
  const measure = (
    element: Element,
    entry: ResizeObserverEntry | undefined,
    instance: ListVirtualizer,
  ): number => {
    const real = entry !== undefined || typeof ResizeObserver === 'undefined';
    const index = instance.indexFromElement(element);
    const held =
      instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
      instance.options.estimateSize(index);
    if (!real) {
      firstReport = undefined;
      return held;
    }
    firstReport = reported.has(element) ? undefined : instance.options.getItemKey(index);
    reported.add(element);
    if (!entry) return measureElement(element, entry, instance);
    // The rows have neither padding nor border: the content box is the border box.
    const drawn = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    // Rows are placed on whole pixels while their texts' lines are not: a row drawn within a
    // pixel of the height it holds keeps it, so that nothing in view moves by a fraction.
    return Math.abs(drawn - held) < ROW_SLACK_PX ? held : Math.round(drawn);
  };
  /**
   * Whether a row's new height moves the scroll position with it, so the rows in view stay put.
   * A row's first real size (a mounted row's guess corrected) does whenever the row starts above
   * the top of the view, even when its end reaches into the view: the guess was all the list had
   * for it. A later change does only for a row wholly above the view, so a row in view grows
   * downwards.
   */
  const keepsRowsInView = (item: VirtualItem, _delta: number, instance: ListVirtualizer) => {
    const offset = instance.scrollOffset ?? 0;
    if (item.key === firstReport) return item.start < offset;
    return item.start + item.size <= offset && instance.scrollDirection !== 'backward';
  };
  return { measure, keepsRowsInView };
}

/**
 * The list's size as the resize observer reports it, once the frame is laid out. Reading it when
 * the list mounts would lay the new page out before its rows are placed, and again after; until
 * the report the list assumes the whole screen. An element not laid out yet (or hidden for a
 * moment) reports no size: the whole screen again. Without an observer the size is read.
 */
function observeListRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const report = () => {
    const height = element.clientHeight;
    cb(height > 0 ? { width: element.clientWidth, height } : openingRect());
  };
  if (typeof ResizeObserver === 'undefined') {
    report();
    return undefined;
  }
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The list's scroll position as the browser reports it. Until its first rows are painted, a
 * scroll is the list's own write of its opening place read back, not the patient scrolling: it
 * is reported at rest, so the list is not drawn again right after its first paint for a
 * "scrolling" that no row shows.
 */
function listOffsetObserver() {
  let opening = true;
  const observe = (
    instance: Virtualizer<HTMLDivElement, Element>,
    cb: (offset: number, isScrolling: boolean) => void,
  ) => observeElementOffset(instance, (offset, isScrolling) => cb(offset, isScrolling && !opening));
  return {
    observe,
    /** The opening is over: every scroll from now on is reported as it is. */
    opened() {
      opening = false;
    },
  };
}

/** The rows first drawn for a message list, by their row indices. */
interface OpeningSpan {
  messages: readonly IMMsgDetailModel[];
  first: number;
  last: number;
}

/**
 * The rows of the list's opening: the span of rows first drawn for these messages, as placed
 * now. A window that no longer holds that whole span (another message list, or rows that came
 * out taller than guessed) is drawn as it is, and becomes the new opening.
 */
export function openingRows(
  rows: VirtualItem[],
  messages: readonly IMMsgDetailModel[],
  opening: { current: OpeningSpan | undefined },
): VirtualItem[] {
  const first = rows[0]!.index;
  const last = rows[rows.length - 1]!.index;
  const span = opening.current;
  if (span && span.messages === messages && first <= span.first && last >= span.last) {
    return rows.filter((row) => row.index >= span.first && row.index <= span.last);
  }
  opening.current = { messages, first, last };
  return rows;
}

function baseKey(message: IMMsgDetailModel): string {
  return `${message.sequence ?? ''}|${message.time ?? ''}|${message.random ?? ''}|${message.type ?? ''}`;
}

/** Stable keys per message; a repeat of the same key gets a count so keys stay unique. */
function keysOf(messages: readonly IMMsgDetailModel[]): string[] {
  const seen = new Map<string, number>();
  const keys = new Array<string>(messages.length);
  // From the oldest end, so the keys of shown messages survive a live message in front.
  for (let i = messages.length - 1; i >= 0; i--) {
    const base = baseKey(messages[i]!);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys[i] = count === 0 ? base : `${base}#${count}`;
  }
  return keys;
}

function animate(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  element: HTMLDivElement,
  target: () => number,
  durationMs: number,
  done?: () => void,
): () => void {
  const from = element.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const share = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
    virtualizer.scrollToOffset(from + (target() - from) * share);
    if (share < 1) frame = requestAnimationFrame(step);
    else done?.();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * A chat's message list (the care team's and the customer-service one): only the rows in view
 * (and a few around them) are built, the newest message sits at the bottom, and older pages come
 * in above without moving what is shown.
 */
export function ChatMessageList({
  messages,
  renderItem,
  estimateRowSize,
  renderFallback,
  notice,
  noticeSize = 0,
  chromeHeight = 0,
  onLoadOlder,
  onScroll,
  onTap,
  scrollerRef,
}: ChatMessageListProps) {
  const parentRef = useRef<HTMLDivElement>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const loadingRef = useRef(false);
  const stopAnimation = useRef<(() => void) | undefined>(undefined);
  const count = messages.length;
  const keys = useMemo(() => keysOf(messages), [messages]);
  // Row r is list position count - 1 - r: the oldest on top, the newest last.
  const noticeRef = useRef<HTMLDivElement>(null);
  const hasRows = count > 0;
  // The notice's height is the rows' margin in the list: the page's guess until the resize
  // observer reports it, once the frame is laid out anyway. Reading it would lay the new page out
  // before the list has placed its rows. A report that differs draws the list again.
  const noticeHeight = useRef(noticeSize);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const element = noticeRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const height = Math.round(box ? box.blockSize : element.offsetHeight);
      if (height === noticeHeight.current) return;
      noticeHeight.current = height;
      redraw();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasRows]);
  // Until the first rows are painted, measurements and scrolls re-draw the list in its own
  // task after the paint rather than synchronously before it; later, scrolling draws the rows
  // coming into view at once.
  const [settled, setSettled] = useState(false);
  const estimateRef = useRef(estimateRowSize);
  estimateRef.current = estimateRowSize;

  const [measurer] = useState(rowMeasurer);
  const [offsets] = useState(listOffsetObserver);
  // The same function while the messages are: a new one makes the list place every row again.
  const getItemKey = useCallback(
    (row: number) => keys[count - 1 - row] ?? `row-${row}`,
    [keys, count],
  );
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: () => parentRef.current,
    estimateSize: (row) => estimateRef.current?.(count - 1 - row) ?? ESTIMATED_ROW_PX,
    getItemKey,
    // The notice stands above the rows, outside the window.
    scrollMargin: noticeHeight.current,
    // The list opens at its newest end: the first rows drawn are the ones the screen shows,
    // and the scroll position need not be read back (a layout of the page) before the paint.
    initialOffset: (instance) =>
      Math.max(
        0,
        instance.getTotalSize() + noticeHeight.current - openingRect(chromeHeight).height,
      ),
    // Before the first paint only the rows that fit the screen; the spare ones come after it.
    overscan: settled ? OVERSCAN_ROWS : 0,
    initialRect: openingRect(chromeHeight),
    // Measured rows move by their own styles: the list draws again only when the rows in view
    // change, not on every measurement.
    directDomUpdates: true,
    // Offsets as `top`: a 3D transform would give every row a compositing layer of its own.
    directDomUpdatesMode: 'position',
    useFlushSync: settled,
    // Older pages come in above without moving the view; a new message is followed only while
    // the newest end is in view.
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: AT_END_PX,
    measureElement: measurer.measure,
    observeElementRect: observeListRect,
    observeElementOffset: offsets.observe,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = measurer.keepsRowsInView;

  const loadOlder = useCallback(() => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoadingOlder(true);
    void onLoadOlder()
      .catch((error: unknown) => {
        log.info(TAG, `older page failed (${error instanceof Error ? error.name : 'error'})`);
      })
      .finally(() => {
        loadingRef.current = false;
        setLoadingOlder(false);
      });
  }, [onLoadOlder]);

  useEffect(() => {
    const scroller: ChatListScroller = {
      scrollToIndex(position, durationMs) {
        const element = parentRef.current;
        if (!element || position < 0 || position >= count) return;
        stopAnimation.current?.();
        const row = count - 1 - position;
        const target = () => virtualizer.getOffsetForIndex(row, 'center')?.[0] ?? element.scrollTop;
        stopAnimation.current = animate(virtualizer, element, target, durationMs, () =>
          // Rows measured on the way may have moved it; settle on the row itself.
          virtualizer.scrollToIndex(row, { align: 'center' }),
        );
      },
      scrollToNewest(durationMs) {
        const element = parentRef.current;
        if (!element) return;
        stopAnimation.current?.();
        const target = () => Math.max(0, element.scrollHeight - element.clientHeight);
        stopAnimation.current = animate(virtualizer, element, target, durationMs, () =>
          virtualizer.scrollToEnd(),
        );
      },
    };
    scrollerRef?.(scroller);
    return () => scrollerRef?.(undefined);
  }, [count, scrollerRef, virtualizer]);

  useEffect(() => () => stopAnimation.current?.(), []);

  // The first rows open at the newest end. The scroll is written at once; the list's redraw for
  // the rows it brings into view waits for the first paint (the rows drawn so far and their
  // overscan already cover the screen), rather than drawing the list again before it.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || count === 0) return;
    opened.current = true;
    startTransition(() => virtualizer.scrollToEnd());
  }, [count, virtualizer]);
  useEffect(() => {
    if (settled || count === 0) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        offsets.opened();
        setSettled(true);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [count, settled, offsets]);

  // Whether the newest end is in view; a list made shorter (the keyboard, the question box)
  // keeps it in view.
  const atEnd = useRef(true);
  useEffect(() => {
    const element = parentRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let height = element.clientHeight;
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === height) return;
      height = element.clientHeight;
      if (atEnd.current) virtualizer.scrollToEnd();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasRows, virtualizer]);

  const handleScroll = () => {
    const element = parentRef.current;
    if (!element) return;
    const distance = Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
    atEnd.current = distance <= AT_END_PX;
    onScroll?.(distance);
    if (element.scrollTop <= LOAD_OLDER_PX && count > 0 && opened.current) loadOlder();
  };

  // At the top already, a pull (wheel or touch) asks for the older page too.
  const touchY = useRef<number | undefined>(undefined);
  const atTop = () => (parentRef.current?.scrollTop ?? 1) <= 0 && count > 0;

  // Until the first rows are painted, the list draws no rows beyond the ones it opened with: the
  // measurements and the list's real size arrive during that paint, and the rows they add come
  // after it rather than holding the next frame back.
  const opening = useRef<OpeningSpan>(undefined);
  let rows = virtualizer.getVirtualItems();
  if (!settled && rows.length > 0) {
    rows = openingRows(rows, messages, opening);
  }

  if (count === 0) return <div style={{ flex: 1 }} onClick={onTap} />;

  return (
    <div
      ref={parentRef}
      role="log"
      aria-label="聊天记录"
      data-count={count}
      // Until the first rows are painted their pictures stay unpainted (their boxes keep their
      // places): the texts and card bodies come first, the pictures in the frame after.
      data-opening={settled ? undefined : ''}
      onScroll={handleScroll}
      onClick={onTap}
      onWheel={(e) => {
        if (e.deltaY < 0 && atTop()) loadOlder();
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (touchY.current !== undefined && y !== undefined && y - touchY.current > LOAD_OLDER_PX) {
          if (atTop()) loadOlder();
        }
      }}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        // The list keeps its own anchor; the browser's would move it twice.
        overflowAnchor: 'none',
      }}
    >
      {/* Over the top of the rows, so showing it moves nothing. */}
      <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 1 }}>
        {loadingOlder ? (
          <div
            role="status"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              textAlign: 'center',
              color: '#666',
              fontSize: fontPx(12),
              padding: 8,
            }}
          >
            {LOADING_OLDER_TEXT}
          </div>
        ) : null}
      </div>
      <div ref={noticeRef}>{notice}</div>
      {/* Its height and the rows' offsets are written by the virtualizer itself. */}
      <div ref={virtualizer.containerRef} style={{ position: 'relative', width: '100%' }}>
        {rows.map((row) => {
          const position = count - 1 - row.index;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="hx-chat-list-row"
            >
              <RowContent
                key={keys[position]}
                position={position}
                renderItem={renderItem}
                renderFallback={renderFallback}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
