import type { KeyboardEvent, ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { fixedFontPx } from '../theme/style';
import './tab-bar.css';

const SELECTED_COLOR = 0xff00b451;
const UNSELECTED_COLOR = 0xff000000;
const ICON_SIZE = 24;
const LABEL_SIZE = 12;
const ITEM_PADDING = LABEL_SIZE / 2;
/** Colour change of an item when the current one moves. */
export const NAV_ANIMATION_MS = 200;
const NAV_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface NBottomNavigationBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
  /** The item's name for assistive technology when its label is empty or says less. */
  ariaLabel?: string;
}

export interface NBottomNavigationBarProps extends HxNativeProps {
  items: readonly NBottomNavigationBarItem[];
  /** Told the item touched; the host switches tabs and passes the new currentIndex. */
  onTap: (index: number) => void;
  currentIndex: number;
  backgroundColor?: HxColor;
}

/** The main page's tab bar: equal items, icon over label, green for the current one. */
export function NBottomNavigationBar(props: NBottomNavigationBarProps) {
  const { items, onTap, currentIndex, backgroundColor } = props;
  const onKey = (e: KeyboardEvent, index: number) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap(index);
    }
  };
  return (
    <nav
      {...withNative(props, {
        className: 'hx-bottom-nav',
        style: {
          backgroundColor:
            backgroundColor === undefined
              ? 'var(--adm-color-background, #fff)'
              : cssColor(backgroundColor),
        },
      })}
    >
      {/* A different number of items starts afresh: the current item is green at once. */}
      <div className="hx-bottom-nav-row" role="tablist" key={items.length}>
        {items.map((item, i) => {
          const selected = i === currentIndex;
          const color = cssColor(selected ? SELECTED_COLOR : UNSELECTED_COLOR);
          return (
            <div
              key={i}
              role="tab"
              tabIndex={0}
              aria-selected={selected}
              aria-label={item.ariaLabel || undefined}
              aria-posinset={i + 1}
              aria-setsize={items.length}
              className="hx-bottom-nav-item"
              // Reported on touch-down, before the finger lifts.
              onPointerDown={() => onTap(i)}
              onKeyDown={(e) => onKey(e, i)}
              style={{
                color,
                paddingTop: ITEM_PADDING,
                paddingBottom: ITEM_PADDING,
                transition: `color ${NAV_ANIMATION_MS}ms ${NAV_CURVE}`,
              }}
            >
              <span
                className="hx-bottom-nav-icon"
                // At least the icon size: a taller icon pushes the label down, never over it. The
                // icon is a picture and keeps its size in care mode.
                style={{
                  fontSize: fixedFontPx(ICON_SIZE),
                  minWidth: ICON_SIZE,
                  minHeight: ICON_SIZE,
                }}
              >
                {selected ? item.activeIcon : item.icon}
              </span>
              <span
                className="hx-bottom-nav-label"
                // The bar's labels keep their size in care mode, so five fit side by side.
                style={{ fontSize: fixedFontPx(LABEL_SIZE) }}
              >
                {item.label}
              </span>
            </div>
          );
        })}
      </div>
    </nav>
  );
}
