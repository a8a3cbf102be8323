import type { ReactNode } from 'react';
import { InfoOutlineIcon, TickIcon, WhiteSpinner } from './toast-icons';
import type { ToastItem } from './toast-service';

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
  return (
    <div
      className="hx-ov-toast-layer"
      data-position={item.kind === 'toast' ? item.position : 'center'}
      data-mask={item.kind === 'loading' ? item.maskType : 'none'}
      data-leaving={leaving ? 'true' : 'false'}
      aria-hidden={leaving || undefined}
    >
      <div className="hx-ov-toast-box" role={leaving ? undefined : 'status'} aria-live="polite">
        {icon}
        {item.text !== '' && <span className="hx-ov-toast-text">{item.text}</span>}
      </div>
    </div>
  );
}
