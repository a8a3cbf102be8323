/*
 * Renders one tappable pill with an optional icon before a single line of text. It keeps no state:
 * the caller supplies the label, colours follow isReverse, and a tap goes straight to onTap.
 */
import type { ReactNode } from 'react';
import { deviceValue } from '@/design/overlay';
import { HxText } from '@/design/text';

export interface ImagePreviewButtonWidgetProps {
  icon?: ReactNode;
  text: string;
  /** White pill with black text. */
  isReverse?: boolean;
  onTap: () => void;
}

/**
 * Applies even when the row gives the button less room, so a narrow share can overflow.
 */
const MIN_WIDTH = 64;
const BOTTOM_INSET = 5;
/** Huawei phones draw the pill 2 lower at the bottom. */
const HUAWEI_BOTTOM_DELTA = -2;

/** The pill-shaped button of the gallery's action rows. */
export function ImagePreviewButtonWidget({
  icon,
  text,
  isReverse = false,
  onTap,
}: ImagePreviewButtonWidgetProps) {
  // The margin sits on the wrapper because the button is 100% wide; border-box keeps its padding
  // and border inside that width.
  return (
    <div style={{ margin: 3 }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          minWidth: MIN_WIDTH,
          boxSizing: 'border-box',
          padding: `5px 2px ${deviceValue(BOTTOM_INSET, { huawei: HUAWEI_BOTTOM_DELTA })}px`,
          background: isReverse ? '#ffffff' : 'rgba(51, 51, 51, 0.5)',
          border: '0.5px solid rgba(255, 255, 255, 0.15)',
          borderRadius: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {icon}
        <HxText
          text={text}
          fontSize={16}
          fontWeight={400}
          maxLines={1}
          color={isReverse ? 0xff000000 : 0xffffffff}
        />
      </button>
    </div>
  );
}
