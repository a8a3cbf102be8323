import { LiveValue } from '@/live/state/observable';
import { Tween, VIEW_ANIMATION_MS } from './view-transform';

/**
 * The document's pager: one page per viewport width. It knows its page before it is laid out
 * (and where nothing is laid out at all), and animates whole pages.
 */
export class FilePageController {
  private element: HTMLElement | undefined;
  private readonly tween = new Tween();
  private logical: number;
  /** The page the pager rests nearest to; listeners hear each change. */
  readonly currentPage: LiveValue<number>;

  constructor(initialPage = 0) {
    this.logical = Math.max(0, Math.trunc(initialPage));
    this.currentPage = new LiveValue(this.logical);
  }

  private get width(): number {
    return this.element?.clientWidth ?? 0;
  }

  /** The position in pages, fractional while between two. */
  get page(): number {
    const width = this.width;
    return width > 0 && this.element ? this.element.scrollLeft / width : this.logical;
  }

  attach(element: HTMLElement): void {
    this.element = element;
    this.place(this.logical);
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = undefined;
  }

  private place(page: number): void {
    const el = this.element;
    if (el && this.width > 0) el.scrollLeft = page * this.width;
  }

  /** Called by the view when the user scrolled it. */
  onScrolled(): void {
    if (this.tween.running) return;
    if (this.width > 0) this.logical = this.page;
    this.currentPage.value = Math.round(this.logical);
  }

  jumpToPage(page: number): void {
    this.tween.stop();
    this.logical = page;
    this.place(page);
    this.currentPage.value = Math.round(page);
  }

  /** Whole pages in 300 ms, ease-in-out; false when another move took over. */
  async animateToPage(page: number): Promise<boolean> {
    const el = this.element;
    const width = this.width;
    if (!el || width <= 0) {
      this.jumpToPage(page);
      return true;
    }
    const from = this.page;
    // Snapping would pull every intermediate position back to a page.
    el.style.scrollSnapType = 'none';
    const done = await this.tween.run(VIEW_ANIMATION_MS, (t) => {
      el.scrollLeft = (from + (page - from) * t) * width;
    });
    if (!done) return false;
    el.style.scrollSnapType = 'x mandatory';
    this.logical = page;
    this.place(page);
    this.currentPage.value = Math.round(page);
    return true;
  }

  dispose(): void {
    this.tween.stop();
    this.element = undefined;
  }
}
