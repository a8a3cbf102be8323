import type { ReactNode } from 'react';
import { internetConnected } from '../net/internet-connected';
import { LoadingMaskType, ToastOverlay, ToastPosition } from './toast-service';

export { LoadingMaskType, ToastPosition };

/** The offline state belongs to the pages' connectivity bar, never to a toast. */
export const NETWORK_WARNING = '当前网络状态不佳，请检查您的网络设置';
/** Server texts the information toast swallows. */
export const DROPPED_MESSAGES: readonly string[] = ['请求方法不支持！'];

export const TOAST_MS = 1500;
export const INFO_TOAST_MS = 1500;
export const SUCCESS_TOAST_MS = 2000;
export const CUSTOM_TOAST_MS = 2000;

export interface ShowToastOptions {
  milliseconds?: number;
  position?: ToastPosition;
}

/** One loading indicator as its caller holds it. */
export interface LoadingHandle {
  /**
   * Ends this indicator while it still shows. A toast or another indicator that took its place
   * belongs to someone else and stays; a second call does nothing.
   */
  dismiss(): void;
}

/** A loading indicator seen by code that did not show it. */
export interface ShowingLoading {
  /** True while that same indicator is still on screen: its patient is still waiting. */
  readonly stillShowing: boolean;
}

export interface ShowCustomToastOptions {
  indicator?: ReactNode;
  maskType?: LoadingMaskType;
  milliseconds?: number;
}

/** Short-lived feedback for any code, with no page context needed. */
export class EasyToast {
  /** An empty text shows nothing and leaves a showing toast alone; a loading indicator ends. */
  static showToast(text: string, opts: ShowToastOptions = {}): void {
    EasyToast.dismissLoading();
    if (!text || text === NETWORK_WARNING) return;
    ToastOverlay.show({
      kind: 'toast',
      text,
      position: opts.position ?? ToastPosition.center,
      milliseconds: opts.milliseconds ?? TOAST_MS,
    });
  }

  /**
   * Shows a server or transport message. Offline the toast is dropped (the connectivity bar
   * speaks instead) and `cb` never runs. A showing loading indicator always ends; a missing or
   * empty text shows nothing and leaves a showing toast to run its time.
   */
  static async showInfoToast(text?: string | null, opts: { cb?: () => void } = {}): Promise<void> {
    EasyToast.dismissLoading();
    if (!text) return;
    if (DROPPED_MESSAGES.includes(text)) return;
    const shown = (await internetConnected()) ? text : NETWORK_WARNING;
    if (shown === NETWORK_WARNING) return;
    ToastOverlay.show({ kind: 'info', text: shown, milliseconds: INFO_TOAST_MS });
    const cb = opts.cb;
    if (cb) setTimeout(cb, INFO_TOAST_MS);
  }

  static showSuccessToast(text: string): void {
    EasyToast.dismissLoading();
    if (!text) return;
    ToastOverlay.show({ kind: 'success', text, milliseconds: SUCCESS_TOAST_MS });
  }

  /**
   * Stays, over a black mask, until its handle ends it (in the caller's `finally`) or a toast
   * takes its place.
   */
  static showLoading(status = '', opts: { indicator?: ReactNode } = {}): LoadingHandle {
    const item = ToastOverlay.show({
      kind: 'loading',
      text: status,
      indicator: opts.indicator,
      maskType: LoadingMaskType.black,
    });
    return { dismiss: () => ToastOverlay.dismissItem(item) };
  }

  /** Runs a task under a loading indicator and ends that indicator, and only it, afterwards. */
  static async withLoading<T>(
    status: string,
    task: () => Promise<T>,
    opts: { indicator?: ReactNode } = {},
  ): Promise<T> {
    const loading = EasyToast.showLoading(status, opts);
    try {
      return await task();
    } finally {
      loading.dismiss();
    }
  }

  /**
   * The loading indicator on screen now, whoever showed it, or undefined. Work started under it
   * is work the patient waits on.
   */
  static showingLoading(): ShowingLoading | undefined {
    const item = ToastOverlay.current;
    if (item?.kind !== 'loading') return undefined;
    return {
      get stillShowing() {
        return ToastOverlay.current?.id === item.id;
      },
    };
  }

  /** Ends a showing loading indicator, whoever showed it; a toast stays. */
  static dismissLoading(): void {
    if (ToastOverlay.current?.kind === 'loading') ToastOverlay.dismiss();
  }

  /**
   * A loading item that ends itself. Only its own item is taken away: a toast or indicator
   * shown in the meantime belongs to someone else and stays.
   */
  static async showCustomToast(status = '', opts: ShowCustomToastOptions = {}): Promise<void> {
    const item = ToastOverlay.show({
      kind: 'loading',
      text: status,
      indicator: opts.indicator,
      maskType: opts.maskType ?? LoadingMaskType.none,
    });
    await new Promise<void>((resolve) => setTimeout(resolve, opts.milliseconds ?? CUSTOM_TOAST_MS));
    ToastOverlay.dismissItem(item);
  }

  /** The service's dismissal: ends the loading indicator or toast that shows. */
  static dismiss(): void {
    ToastOverlay.dismiss();
  }
}
