/*
 * Draws the status banner of the schedule pages, either as a component or through ScheduleUtil for
 * callers that want a ready node.
 */
import type { ReactNode } from 'react';
import { HxText } from '@/design/text';
import { cssColor, withOpacity } from '@/design/theme';
import type { HxColor } from '@/design/theme';

const PRIMARY_GREEN = 0xff00b451;
/**
 * The fill is the banner's own colour at 15% opacity with the text in the full colour, so one
 * `color` sets both.
 */
const BANNER_FILL_OPACITY = 0.15;
const BANNER_FONT_SIZE = 16;
const BANNER_PADDING = '8px 12px';

export interface HeaderStatusProps {
  visible: boolean;
  text: string;
  color?: HxColor;
}

/** The coloured status banner at the top of the schedule task pages; takes no space hidden. */
export function HeaderStatusBanner({ visible, text, color = PRIMARY_GREEN }: HeaderStatusProps) {
  if (!visible) return null;
  return (
    <div
      role="status"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: BANNER_PADDING,
        backgroundColor: cssColor(withOpacity(color, BANNER_FILL_OPACITY)),
      }}
    >
      <HxText
        text={text}
        textAlign="left"
        fontSize={BANNER_FONT_SIZE}
        fontWeight={500}
        color={color}
      />
    </div>
  );
}

export const ScheduleUtil = {
  headerStatusWidget(visible: boolean, text: string, options: { color?: HxColor } = {}): ReactNode {
    // A missing colour is passed on as undefined, which makes the component's default,
    // PRIMARY_GREEN, apply.
    return <HeaderStatusBanner visible={visible} text={text} color={options.color} />;
  },
} as const;
