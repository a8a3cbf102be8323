import type { ReactNode } from 'react';

export const ToastPosition = { top: 'top', center: 'center', bottom: 'bottom' } as const;
export type ToastPosition = (typeof ToastPosition)[keyof typeof ToastPosition];

/** `none` lets touches reach the page; `black` dims the screen and swallows them. */
export const LoadingMaskType = { none: 'none', black: 'black' } as const;
export type LoadingMaskType = (typeof LoadingMaskType)[keyof typeof LoadingMaskType];

export type ToastKind = 'toast' | 'info' | 'success' | 'loading';

export interface ToastItem {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  readonly position: ToastPosition;
  readonly maskType: LoadingMaskType;
  readonly indicator?: ReactNode;
}

export interface ShowOptions {
  kind: ToastKind;
  text: string;
  position?: ToastPosition;
  maskType?: LoadingMaskType;
  indicator?: ReactNode;
  /** Timed items remove themselves; without it the item stays until dismissed. */
  milliseconds?: number;
}

type Listener = () => void;

/**
 * The one display slot for toasts and loading. A new item replaces the showing one at once,
 * so a toast never queues behind a spinner.
 */
class ToastSlot {
  private item: ToastItem | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();

  get current(): ToastItem | null {
    return this.item;
  }

  show(opts: ShowOptions): ToastItem {
    this.clearTimer();
    const item: ToastItem = {
      id: this.nextId++,
      kind: opts.kind,
      text: opts.text,
      position: opts.position ?? ToastPosition.center,
      maskType: opts.maskType ?? LoadingMaskType.none,
      indicator: opts.indicator,
    };
    this.item = item;
    if (opts.milliseconds !== undefined) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.item?.id === item.id) this.set(null);
      }, opts.milliseconds);
    }
    this.emit();
    return item;
  }

  /** Ends whatever shows; nothing happens when the slot is empty. */
  dismiss(): void {
    this.clearTimer();
    if (this.item) this.set(null);
  }

  /** Ends the item only while it is still the one showing; a later item is left alone. */
  dismissItem(item: ToastItem): void {
    if (this.item?.id !== item.id) return;
    this.dismiss();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): ToastItem | null => this.item;

  private set(item: ToastItem | null): void {
    this.item = item;
    this.emit();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The toast and loading overlay service; its `dismiss` ends any loading indicator. */
export const ToastOverlay = new ToastSlot();
