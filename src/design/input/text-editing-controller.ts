import { useEffect, useRef, useSyncExternalStore } from 'react';

/** Caret or selected range, in UTF-16 code units as the DOM counts them. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/**
 * The text of one input, owned by the page that passes it in. Inputs show it, write every edit
 * into it and follow changes the page makes by code.
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this._value = { text, selection: collapsedAt(text.length) };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    if (this.disposed) return;
    const cur = this._value;
    if (
      cur.text === next.text &&
      cur.selection.start === next.selection.start &&
      cur.selection.end === next.selection.end
    ) {
      return;
    }
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsedAt(text.length) };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  clear(): void {
    this.value = { text: '', selection: collapsedAt(0) };
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  /** Drops every listener; later changes are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The controller's current text; re-renders on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** A controller owned by the calling component and released with it. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const ref = useRef<TextEditingController | null>(null);
  if (!ref.current) ref.current = new TextEditingController(initialText);
  const controller = ref.current;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
