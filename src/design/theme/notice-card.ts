import type { CSSProperties } from 'react';

/**
 * The card that says, over a page that waits, that its code is slow or gone, with the button
 * that asks again: the splash's and a page frame's, drawn alike.
 */
export const NOTICE_CARD_STYLE: Readonly<CSSProperties> = Object.freeze({
  position: 'absolute',
  left: 24,
  right: 24,
  bottom: 'calc(env(safe-area-inset-bottom, 0px) + 72px)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  padding: '16px 20px',
  borderRadius: 12,
  background: '#ffffff',
  boxShadow: '0 2px 12px rgba(0, 0, 0, 0.08)',
});
