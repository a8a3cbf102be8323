import { EasyToast, ToastOverlay } from '@/design/overlay';

/**
 * One flow's loading indicator. A toast shown meanwhile (ours or the request layer's) replaces
 * it, so `end` dismisses only the indicator this scope showed and only while it still shows:
 * it never cuts short a toast that took its place.
 */
export class LoadingScope {
  private shownId: number | undefined;

  show(text: string): void {
    EasyToast.showLoading(text);
    this.shownId = ToastOverlay.current?.id;
  }

  end(): void {
    if (this.shownId !== undefined && ToastOverlay.current?.id === this.shownId)
      EasyToast.dismiss();
    this.shownId = undefined;
  }
}
