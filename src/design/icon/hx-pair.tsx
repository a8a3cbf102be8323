/*
 * Lays an icon and a label beside each other, with a fixed gap that is an element of its own. One
 * component can run along either axis and swap its two ends; the other is a plain row with the
 * label first. In both, the icon and a row's gap refuse to shrink, so a tight parent takes the
 * space from the label.
 */
import type { ReactElement, ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';

const PAIR_GAP = 5;
const LABEL_ICON_GAP = 8;

export interface HxPairProps extends HxNativeProps {
  icon: ReactNode;
  /** An HxText. */
  label: ReactElement;
  direction?: 'horizontal' | 'vertical';
  reverse?: boolean;
}

/** Icon, a gap of 5 and a label, centred and only as large as its children. */
export function HxPair(props: HxPairProps) {
  const { icon, label, direction = 'horizontal', reverse = false } = props;
  const horizontal = direction === 'horizontal';
  const children = [
    <span key="icon" style={{ display: 'inline-flex', flex: 'none' }}>
      {icon}
    </span>,
    <span
      key="gap"
      style={horizontal ? { width: PAIR_GAP, flex: 'none' } : { height: PAIR_GAP }}
    />,
    <span key="label" style={{ minWidth: 0, minHeight: 0, flexShrink: 1 }}>
      {label}
    </span>,
  ];
  // Reversing the array, not the CSS direction, swaps the DOM order too, so reading order follows
  // what is seen. The gap stays in the middle, and the keys let React move the spans instead of
  // rebuilding them.
  if (reverse) children.reverse();
  return (
    <span
      {...withNative(props, {
        style: {
          display: 'inline-flex',
          flexDirection: horizontal ? 'row' : 'column',
          alignItems: 'center',
          justifyContent: 'center',
        },
      })}
    >
      {children}
    </span>
  );
}

export interface NLabelAndIconProps extends HxNativeProps {
  icon: ReactNode;
  /** A MyText. */
  label: ReactElement;
}

/** Label, a gap of 8 and an icon in a row, only as wide as its children. */
export function NLabelAndIcon(props: NLabelAndIconProps) {
  const { icon, label } = props;
  return (
    <span
      {...withNative(props, {
        style: { display: 'inline-flex', alignItems: 'center', justifyContent: 'center' },
      })}
    >
      <span style={{ minWidth: 0, flexShrink: 1 }}>{label}</span>
      <span style={{ width: LABEL_ICON_GAP, flex: 'none' }} />
      <span style={{ display: 'inline-flex', flex: 'none' }}>{icon}</span>
    </span>
  );
}
