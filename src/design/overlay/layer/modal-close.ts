import { createContext, useContext } from 'react';

/** Closes the dialog or sheet a view is drawn in, with an optional result. */
export type ModalClose = (value?: unknown) => void;

export const ModalCloseContext = createContext<ModalClose | null>(null);

/**
 * The close function of the enclosing dialog or sheet, so custom content can close itself
 * with a result that the opener awaits.
 */
export function useModalClose<T = unknown>(): (value?: T) => void {
  const close = useContext(ModalCloseContext);
  if (!close) throw new Error('useModalClose outside a dialog or sheet');
  return close as (value?: T) => void;
}
