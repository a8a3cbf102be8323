import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { useBoxSize } from '../decoration/use-box-size';

/** Share of the row's width an end action takes unless it names its own. */
export const SWIPE_ACTION_DEFAULT_SHARE = 0.2;

export interface HxSwipeEndAction {
  key: string;
  /** Accessible name of the action's button. */
  label: string;
  /** What the revealed action draws. */
  content: ReactNode;
  /** Share of the row's width, 0..1. */
  widthShare?: number;
  background?: string;
  onPress: () => void;
}

export interface HxSwipeActionProps extends HxNativeProps {
  /** Revealed at the row's end side by a swipe towards its start. */
  endActions: readonly HxSwipeEndAction[];
  children: ReactNode;
}

/** A list row that a swipe towards its start slides aside to reveal its actions. */
export function HxSwipeAction(props: HxSwipeActionProps) {
  const box = useRef<HTMLDivElement>(null);
  const swipe = useRef<SwipeActionRef>(null);
  const { width } = useBoxSize(box);
  const actions = props.endActions.map((action) => ({
    key: action.key,
    color: action.background ?? 'transparent',
    text: (
      <span
        role="button"
        aria-label={action.label}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: width * (action.widthShare ?? SWIPE_ACTION_DEFAULT_SHARE),
          height: '100%',
        }}
      >
        {action.content}
      </span>
    ),
    onClick: () => {
      swipe.current?.close();
      action.onPress();
    },
  }));
  return (
    <div ref={box} {...withNative(props, {})}>
      <SwipeAction
        ref={swipe}
        rightActions={actions}
        closeOnTouchOutside
        style={{ '--background': 'transparent' }}
      >
        {props.children}
      </SwipeAction>
    </div>
  );
}
