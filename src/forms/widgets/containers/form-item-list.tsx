import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { HxIndexedScrollController } from '@/design/indexed-list/hx-indexed-scroll-controller';
import './containers.css';

/** A row of the column that is not an item box of its own: it holds its content's margins. */
export const FORM_ROW_CLASS = 'hx-form-row';

/** The kit's indexed scroll controller, with the rows measured when it is asked. */
export class FormScrollController extends HxIndexedScrollController {
  /** Set by the list while it is shown. */
  measure: (() => void) | undefined;

  override animateIndex(index: number): Promise<void> {
    this.measure?.();
    return super.animateIndex(index);
  }

  /** Set by the list while it is shown: the row at a scroll offset, from the rows' places. */
  locate: ((offset: number) => number) | undefined;

  override get index(): number {
    return this.locate ? this.locate(this.offset) : super.index;
  }
}

/**
 * The scrolling column of a form page: the header, the items mounted so far, the footer. It
 * drives the kit's indexed scroll controller (index 0 the header, 1…n the items, n + 1 the
 * footer) but measures the rows when a jump or a scroll asks for them, rather than keeping an
 * observer and an empty box on every row of a long form while it mounts.
 */
export interface FormItemListProps {
  /** Taken over by the list, which disposes it when it goes. */
  controller: FormScrollController;
  /** Fixed for the life of the list. */
  itemCount: number;
  header: ReactNode;
  /** The mounted items, in order; each draws one element. */
  items: ReactNode[];
  footer?: ReactNode;
  /** Told the new top row whenever it changes. */
  onIndexChanged: (index: number) => void;
}

export function FormItemList(props: FormItemListProps) {
  const { controller, itemCount } = props;
  const area = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const mounted = useRef(0);
  mounted.current = props.items.length;
  const lastIndex = useRef(0);
  const onIndexChanged = useRef(props.onIndexChanged);
  onIndexChanged.current = props.onIndexChanged;
  const hasFooter = props.footer !== undefined && props.footer !== null;
  const count = itemCount + 1 + (hasFooter ? 1 : 0);

  useLayoutEffect(() => {
    controller.setUp(count, 0);
    controller.attach(area.current);
    const measure = () => {
      const rows = column.current?.children;
      if (!rows) return;
      const shown = mounted.current;
      for (let i = 0; i < count; i++) {
        // Rows not mounted yet are empty; the footer comes right after the mounted ones.
        const at = i <= shown ? i : i === itemCount + 1 ? shown + 1 : -1;
        const row = at >= 0 ? rows[at] : undefined;
        controller.updateItemHeight(i, row ? extentOf(row as HTMLElement) : 0);
      }
    };
    // A scroll reads a few rows' places, not every row's height.
    const locate = (offset: number) => {
      const rows = column.current?.children;
      if (!rows || rows.length === 0) return -1;
      const top = (rows[0] as HTMLElement).offsetTop;
      // A row reaches down to the next one, the gap below it included.
      const bottom = (d: number) => {
        const row = rows[d] as HTMLElement;
        const next = rows[d + 1] as HTMLElement | undefined;
        return (next ? next.offsetTop : row.offsetTop + row.offsetHeight) - top;
      };
      let lo = 0;
      let hi = rows.length - 1;
      if (bottom(hi) < offset) return count - 1;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (bottom(mid) >= offset) hi = mid;
        else lo = mid + 1;
      }
      // Past the mounted items comes the footer.
      return lo <= mounted.current ? lo : itemCount + 1;
    };
    controller.measure = measure;
    controller.locate = locate;
    return () => {
      controller.measure = undefined;
      controller.locate = undefined;
      controller.dispose();
    };
    // The count is fixed for the life of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onScroll = () => {
    const index = controller.index;
    if (index !== lastIndex.current) {
      lastIndex.current = index;
      onIndexChanged.current(index);
    }
  };

  return (
    // Focusable, so a record shown read-only, with no field to focus, scrolls by keyboard too.
    <div
      ref={area}
      onScroll={onScroll}
      className="hx-form-list"
      role="region"
      aria-label="表单内容"
      tabIndex={0}
    >
      <div ref={column} className="hx-form-column">
        <div className={FORM_ROW_CLASS}>{props.header}</div>
        {props.items}
        {hasFooter && <div className={FORM_ROW_CLASS}>{props.footer}</div>}
      </div>
    </div>
  );
}

/** A row's height with the margin below it: an item row is its own box, gap and all. */
function extentOf(el: HTMLElement): number {
  const height = el.getBoundingClientRect().height || el.offsetHeight;
  const margin = parseFloat(getComputedStyle(el).marginBottom);
  return Number.isFinite(margin) ? height + margin : height;
}
