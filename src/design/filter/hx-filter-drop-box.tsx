/*
 * Shows a page's content with a filter panel that drops over it on a mask. Opening runs from the
 * page through the controller to a handle owned by this component, which flips the open state;
 * that state drives the drop's progress, and the progress sets the panel height. Mask taps, reset
 * and confirm are only passed on to the page, so each of them leaves the panel open unless the
 * page toggles it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';
import {
  FILTER_PANEL_LABEL,
  FilterFooterBar,
  FilterScrim,
  OWN_TAP,
  useFilterDrop,
} from './filter-parts';
import type {
  HxFilterDropBoxController,
  HxFilterPanelHandle,
} from './hx-filter-drop-box-controller';

export {
  FILTER_CONFIRM_TEXT,
  FILTER_DROP_MS,
  FILTER_PANEL_LABEL,
  FILTER_RESET_TEXT,
} from './filter-parts';
/** The panel starts its drop at this height. */
export const FILTER_PANEL_START_HEIGHT = 80;
/**
 * The alpha byte 0x80 is 128 of 255, so about half-opaque black.
 */
const MASK = 0x80000000;

export interface HxFilterDropBoxProps extends HxNativeProps {
  controller: HxFilterDropBoxController;
  sections: readonly ReactNode[];
  /** The mask, or an empty part of the open panel. */
  onMaskTap: () => void;
  onReset: () => void;
  onConfirm: () => void;
  /**
   * Height of the whole panel once dropped, divider and footer bar included; the sections scroll
   * in what is left.
   */
  panelHeight: number;
  child: ReactNode;
}

/**
 * A filter panel that drops over the page's content on a dark mask. It keeps no selection and
 * never closes itself: the page toggles it through the controller.
 */
export function HxFilterDropBox(props: HxFilterDropBoxProps) {
  const themeNow = useThemeExtension(HxAppTheme);
  // Holds the divider colour from the first render, so a later theme change does not alter it.
  const kept = useRef<{ divider: HxAppTheme['dividerColor'] } | null>(null);
  if (!kept.current) kept.current = { divider: themeNow?.dividerColor };
  const { controller, sections, onMaskTap, onReset, onConfirm, panelHeight, child } = props;

  const [open, setOpen] = useState(false);
  // Mirrors the state for the handle, which is created once and would otherwise see the first
  // render's value. Two toggles before a rerender go false, true, false and cancel out.
  const openRef = useRef(false);
  const progress = useFilterDrop(open);

  const handle = useRef<HxFilterPanelHandle | null>(null);
  // One handle for the component's whole life, because the controller's detach compares by
  // identity.
  if (!handle.current) {
    handle.current = {
      get isOpen() {
        return openRef.current;
      },
      toggle() {
        openRef.current = !openRef.current;
        setOpen(openRef.current);
      },
    };
  }

  // A layout effect attaches before the browser paints, so the controller works by the time the
  // panel's page is visible. When the controller changes, the old one is detached first.
  useLayoutEffect(() => {
    const own = handle.current as HxFilterPanelHandle;
    controller.attach(own);
    return () => controller.detach(own);
  }, [controller]);

  // With panelHeight 400 and progress 0.5 this gives 80 + 320 * 0.5 = 240.
  const height = FILTER_PANEL_START_HEIGHT + (panelHeight - FILTER_PANEL_START_HEIGHT) * progress;

  return (
    <div {...withNative(props, { style: { position: 'relative', height: '100%' } })}>
      <div style={{ height: '100%' }}>{child}</div>
      <FilterScrim open={open} color={MASK} onTap={onMaskTap} keepTap={OWN_TAP}>
        <div
          role="dialog"
          aria-label={FILTER_PANEL_LABEL}
          style={{
            width: '100%',
            height,
            background: '#fff',
            borderRadius: '0 0 8px 8px',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              height: 1,
              flex: 'none',
              backgroundColor:
                kept.current.divider === undefined ? undefined : cssColor(kept.current.divider),
            }}
          />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
            <div style={{ display: 'flex', flexDirection: 'column' }}>{sections}</div>
          </div>
          <FilterFooterBar onReset={onReset} onConfirm={onConfirm} />
        </div>
      </FilterScrim>
    </div>
  );
}
