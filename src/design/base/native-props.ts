import type { AriaAttributes, CSSProperties } from 'react';

type DataAttributes = { [key: `data-${string}`]: string | number | boolean | undefined };

/** What every piece lets through to its outer element. */
export type HxNativeProps = {
  className?: string;
  style?: CSSProperties;
  id?: string;
} & AriaAttributes &
  DataAttributes;

/** The native props of `props`: className, style, id, aria-* and data-*. */
export function pickNativeProps(props: object): HxNativeProps {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) {
    if (
      k === 'className' ||
      k === 'style' ||
      k === 'id' ||
      k.startsWith('aria-') ||
      k.startsWith('data-')
    ) {
      out[k] = v;
    }
  }
  return out as HxNativeProps;
}

/**
 * Native props merged over a piece's own class and style; the caller's style wins where both set
 * the same property.
 */
export function withNative(
  props: object,
  own: { className?: string; style?: CSSProperties },
): HxNativeProps {
  const native = pickNativeProps(props);
  const className = [own.className, native.className].filter(Boolean).join(' ') || undefined;
  const style = own.style || native.style ? { ...own.style, ...native.style } : undefined;
  return { ...native, className, style };
}

/** `px` length of an optional number, for inline styles. */
export function px(v: number | undefined): string | undefined {
  return v === undefined ? undefined : `${v}px`;
}
