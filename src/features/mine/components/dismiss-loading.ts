import { ToastOverlay } from '@/design/overlay';

/** A page that closes ends the loading indicator it may have left, not someone's toast. */
export function dismissLoading(): void {
  if (ToastOverlay.current?.kind === 'loading') ToastOverlay.dismiss();
}
