import { useEffect, type ReactNode } from 'react';
import { HxPair } from '@/design/icon';
import { HxText } from '@/design/text';
import {
  boxDecorationCss,
  HxLongPressMenuTheme,
  insetsCss,
  useThemeExtension,
  type HxBoxConstraints,
} from '@/design/theme';
import { log } from '@/util/log';

const TAG = 'HxLongPressMenu';
const MENU_COLOR = '#4D4D4D';
const MENU_RADIUS = 4;
const ICON_SIZE = 18;
/** Labels shorter than this share a row five to a line. */
const SHORT_LABEL = 5;
const ITEMS_PER_ROW = 5;
const LONG_CELL_WIDTH = 70;

/** A label and its icon (a picture address or any view). */
export type HxLongPressMenuItem = readonly [label: string, icon: string | ReactNode];

export interface HxLongPressMenuProps {
  items: readonly HxLongPressMenuItem[];
  onItemTap: (item: HxLongPressMenuItem) => void;
  /** Callers give a maximum width of the screen width − 70. */
  constraints?: HxBoxConstraints;
  /** Receives the report when the regular layout cannot be built. */
  onError: (report: string) => void;
}

function charCount(text: string): number {
  return Array.from(text).length;
}

function iconOf(icon: string | ReactNode): ReactNode {
  if (typeof icon !== 'string') return icon;
  return (
    <img src={icon} alt="" width={ICON_SIZE} height={ICON_SIZE} style={{ objectFit: 'fill' }} />
  );
}

function cellContent(item: HxLongPressMenuItem, fontSize: number) {
  return (
    <HxPair
      direction="vertical"
      icon={
        <span style={{ width: ICON_SIZE, height: ICON_SIZE, display: 'inline-flex' }}>
          {iconOf(item[1])}
        </span>
      }
      label={
        <HxText
          text={item[0]}
          fontSize={fontSize}
          fontWeight={400}
          color={0xffffffff}
          textAlign="left"
          maxLines={1}
        />
      }
    />
  );
}

const cellButton = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  display: 'flex',
  justifyContent: 'center',
  color: '#fff',
} as const;

/** Width of the regular layout's cells; fails without a finite maximum width. */
function regularLayout(constraints: HxBoxConstraints | undefined): number {
  const max = constraints?.maxWidth;
  if (max === undefined || !Number.isFinite(max)) {
    throw new Error('menu needs a bounded maximum width');
  }
  return (max - 20) / ITEMS_PER_ROW;
}

/** The dark action menu of the chat's long-press layer. */
export function HxLongPressMenu({ items, onItemTap, constraints, onError }: HxLongPressMenuProps) {
  const theme = useThemeExtension(HxLongPressMenuTheme);
  const limits = constraints ?? theme?.constraints;
  let shortWidth: number | null = null;
  let report: string | null = null;
  try {
    shortWidth = regularLayout(limits);
  } catch (error) {
    report = `${TAG} ${error instanceof Error ? error.message : String(error)}`;
  }

  useEffect(() => {
    if (report === null) return;
    log.debug(TAG, report);
    onError(report);
  }, [report, onError]);

  const box = {
    boxSizing: 'border-box' as const,
    background: MENU_COLOR,
    borderRadius: MENU_RADIUS,
    minWidth: limits?.minWidth,
    maxWidth: limits?.maxWidth,
    minHeight: limits?.minHeight,
    maxHeight: limits?.maxHeight,
    ...boxDecorationCss(theme?.decoration),
  };

  if (shortWidth === null) {
    return (
      <div role="menu" style={{ ...box, padding: '14px 20px 12px' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 34, rowGap: 16 }}>
          {items.map((item, i) => (
            <button
              key={i}
              type="button"
              role="menuitem"
              style={cellButton}
              onClick={() => onItemTap(item)}
            >
              {cellContent(item, 14)}
            </button>
          ))}
        </div>
      </div>
    );
  }

  return (
    <div role="menu" style={{ ...box, padding: insetsCss(theme?.padding) ?? '8px 10px' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 16, columnGap: 0 }}>
        {items.map((item, i) => {
          const short = charCount(item[0]) < SHORT_LABEL;
          return (
            <button
              key={i}
              type="button"
              role="menuitem"
              style={{
                ...cellButton,
                width: short ? shortWidth : LONG_CELL_WIDTH,
                paddingLeft: short ? 0 : 5,
                boxSizing: 'border-box',
                overflow: 'hidden',
              }}
              onClick={() => onItemTap(item)}
            >
              {cellContent(item, 12)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
