import { Curves } from '@/design/expansion/animation';
import { ScrollController } from './scroll-controller';

/** Scroll time of `animateIndex`. */
export const INDEX_SCROLL_MS = 100;

/**
 * The scroll controller of one `HxIndexedScrollList`, which knows the measured height of every
 * item. The list takes it over and disposes it when it goes.
 */
export class HxIndexedScrollController extends ScrollController {
  private itemHeights: number[] = [];
  private paddingTop = 0;

  /** Called by the list when it starts. */
  setUp(itemCount: number, paddingTop: number): void {
    this.itemHeights = new Array<number>(itemCount).fill(0);
    this.paddingTop = paddingTop;
  }

  /** Called by the list whenever item `i` has been laid out. */
  updateItemHeight(i: number, height: number): void {
    if (i >= 0 && i < this.itemHeights.length) this.itemHeights[i] = height;
  }

  get itemCount(): number {
    return this.itemHeights.length;
  }

  /** Offset at which item `index` has just scrolled out of sight: the top of the next item. */
  findDy(index: number): number {
    let dy = this.paddingTop;
    for (let i = 0; i <= index && i < this.itemHeights.length; i++) dy += this.itemHeights[i];
    return dy;
  }

  /** The item at the top of the view; the last one past the end, -1 when there is none. */
  get index(): number {
    const offset = this.offset;
    // The top padding counts too, so an offset from `findDy(i)` reads back as i.
    let sum = this.paddingTop;
    for (let i = 0; i < this.itemHeights.length; i++) {
      sum += this.itemHeights[i];
      if (sum >= offset) return i;
    }
    return this.itemHeights.length - 1;
  }

  /** Brings the top of item `index + 1` to the top of the view. */
  animateIndex(index: number): Promise<void> {
    return this.animateTo(this.findDy(index), INDEX_SCROLL_MS, Curves.easeInOut);
  }

  override dispose(): void {
    this.itemHeights = [];
    super.dispose();
  }
}
