import type { ReactNode } from 'react';
import { Curves } from '@/design/overlay';
import { BarrageStore, type BarrageBinding } from '../manager/barrage-store';
import { Barrage } from '../model/barrage';

export const BARRAGE_WELCOME_TEXT =
  '欢迎来到医生直播间。直播间内禁止出现违规、低俗等内容，请大家共同遵守、监督';
/** The glide to the newest line. */
export const BARRAGE_SCROLL_MS = 300;

/** How a living view draws lines of its own kind (like notices, hidden gift lines). */
export interface CustomBarrageBuilder {
  viewType: string;
  buildWidget(barrage: Barrage): ReactNode;
}

/** The list's end: where new lines show and the glide that brings them into view. */
export class BarrageDisplayController {
  customBarrageBuilder: CustomBarrageBuilder | undefined;
  private element: HTMLElement | null = null;
  private scrollTo: (offset: number) => void = () => undefined;
  private frame: number | undefined;
  private disposed = false;

  /** Binds the room's barrage; a room without lines starts with the welcome notice. */
  constructor(binding: BarrageBinding) {
    const store = BarrageStore.instance;
    store.barrageManager.init(binding);
    if (store.barrageState.barrageList.value.length === 0) {
      this.insertMessage(new Barrage({ content: BARRAGE_WELCOME_TEXT }));
    }
  }

  insertMessage(barrage: Barrage): void {
    BarrageStore.instance.barrageManager.insertBarrage(barrage);
  }

  /**
   * The list's scrolling element and how to move it (through the list's own window, so the
   * window keeps its offset), or null when the list goes.
   */
  attach(element: HTMLElement | null, scrollTo?: (offset: number) => void): void {
    this.element = element;
    this.scrollTo = scrollTo ?? ((offset) => element && (element.scrollTop = offset));
    if (!element) this.stop();
  }

  /** Glides to the greatest offset with an ease-out, when the list is on screen. */
  scrollToBottom(): void {
    const el = this.element;
    if (this.disposed || !el || !el.isConnected) return;
    this.stop();
    const from = el.scrollTop;
    // A frame's time may precede this call: the glide starts at its first frame.
    let started: number | undefined;
    const step = (now: number) => {
      const target = Math.max(0, el.scrollHeight - el.clientHeight);
      started ??= now;
      const t = Math.min(1, Math.max(0, (now - started) / BARRAGE_SCROLL_MS));
      this.scrollTo(from + (target - from) * Curves.easeOut(t));
      this.frame = t < 1 && !this.disposed ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** The room is left or ends: its lines go. */
  resetState(): void {
    BarrageStore.instance.barrageState.reset();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.element = null;
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
