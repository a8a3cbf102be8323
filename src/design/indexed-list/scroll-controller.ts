import { AnimationController, Curves, type Curve } from '@/design/expansion/animation';

/** The scroll position of one scroll area, which a page can read and move by code. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private animation: AnimationController | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  detach(element: HTMLElement | null): void {
    if (this.element === element) {
      this.animation?.dispose();
      this.animation = null;
      this.element = null;
    }
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll area, while one is attached. */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.animation?.stop();
    if (this.element) this.element.scrollTop = offset;
  }

  /** Scrolls to `offset` over `durationMs`; resolves when it gets there (or is cut short). */
  animateTo(offset: number, durationMs: number, curve: Curve = Curves.easeInOut): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    this.animation?.dispose();
    const from = element.scrollTop;
    const anim = new AnimationController(durationMs, () => {
      element.scrollTop = from + (offset - from) * curve(anim.value);
    });
    this.animation = anim;
    return anim.forward();
  }

  dispose(): void {
    this.animation?.dispose();
    this.animation = null;
    this.element = null;
  }
}
