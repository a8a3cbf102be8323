import { EasyToast } from '@/design/overlay';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { UrlLaunch } from './url-launcher';

const TAG = 'ToolUtil';

/** Opens a link outside the app; links outside the scheme allow-list are refused. */
export function openLaunchUrl(url: string): Promise<boolean> {
  return UrlLaunch.launcher.launch(url);
}

/** Dials the number, written with or without dashes. */
export function makePhoneCall(phone: string): Promise<boolean> {
  return openLaunchUrl(`tel:${phone.replaceAll('-', '')}`);
}

/** Copies the text and confirms; a refused copy is not confirmed. */
export async function clipboardText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  } catch (error) {
    log.warn(TAG, `copy failed: ${error instanceof Error ? error.name : 'error'}`);
    return false;
  }
  EasyToast.showToast(S.current.copied);
  return true;
}

/** A tap on a text field is the field's own, as on a phone: it keeps the keyboard. */
export function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.closest('input, textarea, select') !== null)
  );
}

/** After the current event, takes the keyboard focus from whatever field holds it. */
export function removeInputFocus(): void {
  setTimeout(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }, 0);
}

interface UserAgentDataLike {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>;
}

/** The device's model name where the browser tells it, else the empty text. */
export async function getPhoneName(): Promise<string> {
  const data = (navigator as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData;
  try {
    const values = await data?.getHighEntropyValues?.(['model']);
    return values?.model ?? '';
  } catch {
    return '';
  }
}

type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> };

async function lockOrientation(orientation: 'landscape' | 'portrait'): Promise<void> {
  // Most browsers allow the lock only in full screen; elsewhere the page simply follows the device.
  try {
    await (screen.orientation as LockableOrientation | undefined)?.lock?.(orientation);
  } catch {
    log.debug(TAG, `orientation lock to ${orientation} refused`);
  }
}

export function setDeviceOrientationLandscape(): Promise<void> {
  return lockOrientation('landscape');
}

export function setDeviceOrientationPortrait(): Promise<void> {
  return lockOrientation('portrait');
}
