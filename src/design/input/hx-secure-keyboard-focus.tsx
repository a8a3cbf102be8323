import { useEffect, useRef, type ReactNode } from 'react';
import type { FocusNode } from './focus-node';

/** Wait before focusing again, so the new keyboard has replaced the old one. */
export const SECURE_KEYBOARD_REFOCUS_MS = 350;

// Which kind of keyboard a wrapped field asked for last; shared by every wrapper. It starts as
// the ordinary keyboard, so only a move to a secure field (or back) waits and focuses again.
let lastSecure = false;

export interface HxSecureKeyboardFocusProps {
  isSecure: boolean;
  focusNode: FocusNode;
  children: ReactNode;
}

/**
 * Some keyboards drop the focus when the field moves between an ordinary and a secure
 * (password) keyboard; this asks for it once more after the switch.
 */
export function HxSecureKeyboardFocus({
  isSecure,
  focusNode,
  children,
}: HxSecureKeyboardFocusProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPointerDown = () => {
    if (isSecure === lastSecure) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      focusNode.requestFocus();
      lastSecure = isSecure;
    }, SECURE_KEYBOARD_REFOCUS_MS);
  };

  return <div onPointerDownCapture={onPointerDown}>{children}</div>;
}
