/*
 * Draws a row of chips that scrolls sideways, with a toggle at its right end for the page's filter
 * panel. One click handler on the whole row calls `onTap`; clicks that start on a control among
 * the chips are stopped before they reach it, and the toggle button relies on bubbling up to it.
 * The open flag belongs to the page: the row reports taps and draws what it is given.
 */
import type { MouseEvent, ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { MyText } from '../text/my-text';
import { cssColor, type HxColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';
import iconFilterDown from './assets/icon_filter_down.svg';
import iconFilterSearch from './assets/icon_filter_search.svg';
import { OWN_TAP, usePrimaryColor } from './filter-parts';

export const FILTER_TOGGLE_TEXT = '筛选';
const BLACK = 0xff333333;
const GREY = 0xff999999;
const DIVIDER = 0xffe5e5e5;

export interface HeaderFilterSearchProps extends HxNativeProps {
  /** Only colours the toggle. */
  isOpen: boolean;
  children: ReactNode;
  backgroundColor?: HxColor;
  /**
   * Called for the toggle and for empty parts of the row alike, so the page should flip its open
   * flag here.
   */
  onTap: () => void;
  /**
   * Changes the toggle's icon, its colour while closed, and its surround: a short divider when
   * true, a white block with a shadow on its left when false.
   */
  compact: boolean;
}

/**
 * Hidden from assistive technology because the text beside it already names the button. The colour
 * must be a CSS string, not the numeric form used for the text.
 */
function ToggleIcon({ name, src, color }: { name: string; src: string; color: string }) {
  // The picture is a mask so the toggle's colour tints it.
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: 14,
        height: 14,
        marginLeft: 2,
        backgroundColor: color,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
      data-asset={name}
    />
  );
}

/** The chip row above a list with the "筛选" toggle that opens and closes the page's panel. */
export function HeaderFilterSearch(props: HeaderFilterSearchProps) {
  const app = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  const primary = usePrimaryColor();
  const { isOpen, children, onTap, compact } = props;
  // The caller's colour wins, then the theme's, then a fixed light grey. `??` skips just null and
  // undefined, so a fully transparent 0 is kept.
  const background = props.backgroundColor ?? app.backgroundColor ?? 0xfff3f3f3;
  // Open takes precedence over `compact`: an open row uses the primary colour in both layouts, and
  // the black or grey choice applies while closed.
  const toggleColor = isOpen ? primary : compact ? BLACK : GREY;

  // A chip takes its own tap; the rest of the row is the toggle.
  const keepChipTaps = (e: MouseEvent<HTMLDivElement>) => {
    // `closest` climbs past this element, so it may find a control that encloses the whole row;
    // the `contains` test ignores such a match. A tap on the gap between chips finds none and goes
    // on to `onTap`.
    const own = (e.target as Element).closest(OWN_TAP);
    // The chip's own handler has already run by now, since clicks bubble from the inside out.
    // Without the stop, selecting a chip would also toggle the panel.
    if (own && e.currentTarget.contains(own)) e.stopPropagation();
  };

  // The button has no click handler on purpose of bubbling: its click, by mouse or keyboard,
  // reaches the row's `onTap`. Adding `onTap` here as well would call it twice per tap and undo a
  // toggle.
  const toggle = (
    <button
      type="button"
      aria-expanded={isOpen}
      className="hx-plain-button"
      style={{ display: 'flex', alignItems: 'center', background: 'none', border: 0, padding: 0 }}
    >
      <MyText text={FILTER_TOGGLE_TEXT} fontSize={14} color={toggleColor} />
      <ToggleIcon
        name={compact ? 'icon_filter_search' : 'icon_filter_down'}
        src={compact ? iconFilterSearch : iconFilterDown}
        color={cssColor(toggleColor)}
      />
    </button>
  );

  return (
    <div {...withNative(props, { style: { backgroundColor: cssColor(background) } })}>
      <div
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <div
          onClick={keepChipTaps}
          style={{ flex: 1, minWidth: 0, overflowX: 'auto', padding: '8px 0 8px 16px' }}
        >
          <div style={{ display: 'flex', flexWrap: 'nowrap', gap: 8, width: 'max-content' }}>
            {children}
          </div>
        </div>
        {compact ? (
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none', padding: '0 16px' }}>
            <span
              aria-hidden="true"
              style={{ width: 0.5, height: 16, background: cssColor(DIVIDER), marginRight: 12 }}
            />
            {toggle}
          </div>
        ) : (
          <div
            style={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              alignSelf: 'stretch',
              padding: '0 16px',
              background: '#fff',
              boxShadow: '-4px 0 8px rgba(0, 0, 0, 0.06)',
            }}
          >
            {toggle}
          </div>
        )}
      </div>
    </div>
  );
}
