import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { HxIndexedScrollController } from '@/design/indexed-list';
import './containers.css';

/** The kit's indexed scroll controller, with the rows measured when it is asked. */
export class FormScrollController extends HxIndexedScrollController {
  /** Set by the list while it is shown. */
  measure: (() => void) | undefined;

  override animateIndex(index: number): Promise<void> {
    this.measure?.();
    return super.animateIndex(index);
  }

  override get index(): number {
    this.measure?.();
    return super.index;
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
        controller.updateItemHeight(i, row ? heightOf(row as HTMLElement) : 0);
      }
    };
    controller.measure = measure;
    return () => {
      controller.measure = undefined;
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
    <div ref={area} onScroll={onScroll} className="hx-form-list">
      <div ref={column} className="hx-form-column">
        <div>{props.header}</div>
        {props.items}
        {hasFooter && <div>{props.footer}</div>}
      </div>
    </div>
  );
}

function heightOf(el: HTMLElement): number {
  return el.getBoundingClientRect().height || el.offsetHeight;
}
