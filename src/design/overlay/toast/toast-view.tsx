import type { CSSProperties, ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import { InfoOutlineIcon, TickIcon, WhiteSpinner } from './toast-icons';
import type { ToastItem, ToastPosition } from './toast-service';

/** The slot's one look: black at 90 %, radius 5, padding 20 by 15, white 15 px text. */
const BOX_STYLE: CSSProperties = {
  padding: '15px 20px',
  borderRadius: 5,
  background: 'rgba(0, 0, 0, 0.9)',
  color: '#fff',
  fontSize: fontPx(15),
  textAlign: 'center',
};
/** Black at 50 %, for loading items that swallow touches. */
const MASK_COLOR = 'rgba(0, 0, 0, 0.5)';
/** Distance of the top and bottom positions from their screen edge. */
const EDGE_GAP = '12vh';

const PLACEMENT: Record<ToastPosition, CSSProperties> = {
  top: { justifyContent: 'flex-start', paddingTop: EDGE_GAP },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: EDGE_GAP },
};

function iconOf(item: ToastItem): ReactNode {
  switch (item.kind) {
    case 'info':
      return <InfoOutlineIcon />;
    case 'success':
      return <TickIcon />;
    case 'loading':
      return item.indicator ? (
        <span className="hx-ov-toast-icon">{item.indicator}</span>
      ) : (
        <WhiteSpinner />
      );
    default:
      return null;
  }
}

/** One item of the slot: the box, its icon and text, over the mask when it has one. */
export function ToastView({ item, leaving }: { item: ToastItem; leaving: boolean }) {
  const icon = iconOf(item);
  const position = item.kind === 'toast' ? item.position : 'center';
  const masked = item.kind === 'loading' && item.maskType === 'black';
  return (
    <div
      className="hx-ov-toast-layer"
      data-kind={item.kind}
      data-position={position}
      data-mask={item.kind === 'loading' ? item.maskType : 'none'}
      data-leaving={leaving ? 'true' : 'false'}
      aria-hidden={leaving || undefined}
      style={{
        ...PLACEMENT[position],
        background: masked ? MASK_COLOR : undefined,
        // A fading item never blocks the page any more.
        pointerEvents: masked && !leaving ? 'auto' : 'none',
      }}
    >
      <div
        className="hx-ov-toast-box"
        role={leaving ? undefined : 'status'}
        aria-live="polite"
        style={BOX_STYLE}
      >
        {icon}
        {item.text !== '' && <span className="hx-ov-toast-text">{item.text}</span>}
      </div>
    </div>
  );
}
