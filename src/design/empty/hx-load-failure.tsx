import { HxEmpty } from './hx-empty';

/** What a page shows when its record did not load and no refusal of the back end says why. */
export const LOAD_FAILED_TEXT = '加载失败';
export const RELOAD_TEXT = '重新加载';
const RETRY_WIDTH = 160;

/**
 * Why a record did not load: the back end's own message when it refused, else the plain
 * failure (no answer, or an answer the page cannot read).
 */
export function loadFailureText(reply: Readonly<Record<string, unknown>>): string {
  const message = reply['message'];
  return reply['code'] !== 'OK' && typeof message === 'string' && message.trim() !== ''
    ? message
    : LOAD_FAILED_TEXT;
}

export interface HxLoadFailureProps {
  text: string;
  /** Asks again; without it the view offers no retry. */
  onRetry?: () => void;
  /** Space above the picture: less inside a sheet, whose height is a part of the screen. */
  top?: number;
  imageHeight?: number;
}

/**
 * The end of a page whose record did not load, in place of its skeleton: the reason, and a way
 * to ask again. The page's own bar keeps the way back.
 */
export function HxLoadFailure({ text, onRetry, top, imageHeight }: HxLoadFailureProps) {
  return (
    <div role="alert" style={{ flex: 1, minHeight: 0 }}>
      <HxEmpty
        title={text}
        top={top}
        imageHeight={imageHeight}
        buttonText={onRetry ? RELOAD_TEXT : ''}
        buttonWidth={RETRY_WIDTH}
        onPressed={onRetry}
      />
    </div>
  );
}
