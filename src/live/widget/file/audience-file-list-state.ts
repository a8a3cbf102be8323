import type { LiveController } from '@/live/manager/live-controller';
import { FilePageController } from './file-page-controller';
import {
  audienceTransform,
  lerpTransform,
  TransformHolder,
  Tween,
  VIEW_ANIMATION_MS,
  type Size,
  type ViewTransform,
} from './view-transform';

/**
 * What a viewer sees of the shared document: the anchor's page first, then his zoom and pan,
 * scaled to this screen. One transform serves every page.
 */
export class AudienceFileListState {
  readonly transform = new TransformHolder();
  readonly pageController: FilePageController;
  private readonly tween = new Tween();
  private stopListening: (() => void) | undefined;
  private disposed = false;
  private generation = 0;

  constructor(
    private readonly room: LiveController,
    private readonly screen: () => Size,
  ) {
    this.pageController = new FilePageController(this.storedPage());
  }

  private storedPage(): number {
    const extra = this.room.getRoomSate().extraInfo;
    const last = Math.max(0, extra.shareImages.length - 1);
    return Math.min(last, Math.max(0, Math.trunc(extra.page)));
  }

  start(): void {
    if (this.disposed || this.stopListening) return;
    this.stopListening = this.room
      .getRoomSate()
      .extraInfo.shareDataChanged.subscribe(() => void this.applyStoredView());
  }

  /** The viewer's own pinch or pan, until the anchor's next view. */
  onInteraction(next: ViewTransform): void {
    if (this.disposed) return;
    this.tween.stop();
    this.transform.value = next;
  }

  interactionStarted(): void {
    this.tween.stop();
  }

  /** Turns to the stored page, waits for it, then animates to the stored view. */
  async applyStoredView(): Promise<void> {
    if (this.disposed || this.room.disposed) return;
    const run = ++this.generation;
    const page = this.storedPage();
    if (this.pageController.currentPage.value !== page || this.pageController.page !== page) {
      const arrived = await this.pageController.animateToPage(page);
      if (!arrived || run !== this.generation || this.disposed) return;
    }
    const extra = this.room.getRoomSate().extraInfo;
    const target = audienceTransform(
      {
        dx: extra.currentOffset.dx,
        dy: extra.currentOffset.dy,
        scale: extra.scale,
        width: extra.width,
        height: extra.height,
      },
      this.screen(),
    );
    const from = this.transform.value;
    await this.tween.run(VIEW_ANIMATION_MS, (t) => {
      if (!this.disposed) this.transform.value = lerpTransform(from, target, t);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    this.tween.stop();
    this.pageController.dispose();
    this.transform.clear();
  }
}
