import type { SeatInfo } from '@/live/seat/seat-info';

/**
 * One user's video surface in a room. The host element lives as long as the item, so the
 * surface inside it survives when a view moves it from one parent to another.
 */
export interface VideoItem {
  readonly userId: string;
  readonly seat: SeatInfo;
  readonly key: number;
  /** Set by the view that first draws the item; keeps the surface across parents. */
  host?: HTMLDivElement;
  dispose?: () => void;
}

let nextKey = 1;

/** The room's cache of video views by IM user id, with their keys. */
export class VideoWidgetFactory {
  private readonly views = new Map<string, VideoItem>();
  private readonly keys = new Map<string, number>();

  createVideoWidget(seat: SeatInfo): VideoItem | undefined {
    const userId = seat.imUserId;
    if (!userId) return undefined;
    let key = this.keys.get(userId);
    if (key === undefined) {
      key = nextKey++;
      this.keys.set(userId, key);
    }
    const cached = this.views.get(userId);
    if (cached) return cached;
    const item: VideoItem = { userId, seat, key };
    this.views.set(userId, item);
    return item;
  }

  removeVideoWidgetByUserId(userId: string): void {
    const item = this.views.get(userId);
    this.views.delete(userId);
    item?.dispose?.();
  }

  removeGlobalKeyByUserId(userId: string): void {
    this.keys.delete(userId);
  }

  clear(): void {
    const items = [...this.views.values()];
    this.views.clear();
    this.keys.clear();
    for (const item of items) item.dispose?.();
  }

  get size(): number {
    return this.views.size;
  }
}
