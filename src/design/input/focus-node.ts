import { useEffect, useRef } from 'react';

/**
 * A handle on one field's focus, so a page (or a wrapper such as the secure-keyboard focus) can
 * move the focus to it by code.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** Called by the field that shows this node. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  detach(element: HTMLElement | null): void {
    if (this.element === element) this.element = null;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** The given node, or one the component creates for itself and keeps. */
export function useFocusNode(given: FocusNode | undefined): FocusNode {
  const own = useRef<FocusNode | null>(null);
  if (given) return given;
  if (!own.current) own.current = new FocusNode();
  return own.current;
}

/** Points the node at the element while it is shown. */
export function useAttachFocusNode(node: FocusNode, element: HTMLElement | null): void {
  useEffect(() => {
    node.attach(element);
    return () => node.detach(element);
  }, [node, element]);
}
