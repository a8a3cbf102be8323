import { EasyToast, type LoadingHandle } from '@/design/overlay';

/**
 * One flow's loading indicator. A toast shown meanwhile (ours or the request layer's) replaces
 * it, so `end` dismisses only the indicator this scope showed and only while it still shows:
 * it never cuts short a toast that took its place.
 */
export class LoadingScope {
  private handle: LoadingHandle | undefined;

  show(text: string): void {
    this.handle?.dismiss();
    this.handle = EasyToast.showLoading(text);
  }

  end(): void {
    this.handle?.dismiss();
    this.handle = undefined;
  }
}
