import type { CSSProperties, ReactNode, Ref } from 'react';
import { fontPx } from '@/design/theme';
import { IMReplyPositionClipper } from './geometry';

const PILL_WIDTH = 126;
const PILL_HEIGHT = 40;

/** The dark pop-up with a pointer under it, drawn by the reply outline. */
export function IMReplyPositionPill({
  children,
  onTap,
  buttonRef,
  style,
}: {
  children: ReactNode;
  onTap: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
  style?: CSSProperties;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      onClick={onTap}
      style={{
        width: PILL_WIDTH,
        height: PILL_HEIGHT,
        // The lowest 4 px are the pointer; the text stays centred on the body above it.
        padding: '0 0 4px',
        border: 'none',
        background: '#4D4D4D',
        color: '#fff',
        fontSize: fontPx(14),
        clipPath: `path('${IMReplyPositionClipper.getClip(PILL_WIDTH, PILL_HEIGHT)}')`,
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
