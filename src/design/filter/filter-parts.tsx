import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { HxFooterButtonBar } from '@/design/button';
import { AnimationController, Curves } from '@/design/expansion/animation';
import { withNative, type HxNativeProps } from '../base/native-props';
import { MyText } from '../text/my-text';
import { cssColor, withOpacity, type HxColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';

export const FILTER_RESET_TEXT = '重置';
export const FILTER_CONFIRM_TEXT = '确定';
/** Accessible name of a filter panel. */
export const FILTER_PANEL_LABEL = '筛选';
export const FILTER_DROP_MS = 200;
const FOOTER_LINE = 0xffe5e5e5;
const SELECTED_FILL_OPACITY = 0.08;

/** Controls inside a panel that take their own taps before the scrim does. */
export const OWN_TAP =
  'button, a, input, textarea, select, label, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="tab"]';

/**
 * Eased progress of a panel's drop: ease-in-out-cubic while it opens, ease-in-quad while it
 * closes, over 200 ms. Redraws the caller on every frame.
 */
export function useFilterDrop(open: boolean): number {
  const [, redraw] = useState(0);
  const drop = useRef<AnimationController | null>(null);
  if (!drop.current) {
    drop.current = new AnimationController(
      FILTER_DROP_MS,
      () => redraw((n) => n + 1),
      open ? 1 : 0,
    );
  }
  const shown = useRef(open);
  useLayoutEffect(() => {
    if (shown.current === open) return;
    shown.current = open;
    const anim = drop.current as AnimationController;
    void (open ? anim.forward() : anim.reverse());
  }, [open]);
  useEffect(() => {
    const anim = drop.current as AnimationController;
    // Stopping (not disposing) lets a remount of the same hook animate again.
    return () => anim.stop();
  }, []);
  const curve = open ? Curves.easeInOutCubic : Curves.easeInQuad;
  return curve((drop.current as AnimationController).value);
}

export interface FilterScrimProps {
  open: boolean;
  /** Distance from the top of the host to the top of the scrim. */
  top?: number;
  color: HxColor;
  onTap?: () => void;
  /** Taps on elements matching this selector (inside the scrim) do not reach `onTap`. */
  keepTap: string;
  children?: ReactNode;
}

/**
 * The dark layer under a filter panel. Closed, it stays laid out but is neither painted nor hit.
 */
export function FilterScrim({ open, top = 0, color, onTap, keepTap, children }: FilterScrimProps) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const own = (e.target as Element).closest(keepTap);
    if (own && e.currentTarget.contains(own)) return;
    onTap?.();
  };
  return (
    <div
      aria-hidden={!open}
      data-filter-scrim=""
      onClick={open ? onClick : undefined}
      style={
        open
          ? {
              position: 'absolute',
              top,
              left: 0,
              right: 0,
              bottom: 0,
              backgroundColor: cssColor(color),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              zIndex: 1,
            }
          : {
              position: 'absolute',
              top,
              left: 0,
              right: 0,
              height: 0,
              overflow: 'hidden',
              pointerEvents: 'none',
              visibility: 'hidden',
            }
      }
    >
      {children}
    </div>
  );
}

/** "重置" and "确定" side by side under a filter panel. */
export function FilterFooterBar({
  onReset,
  onConfirm,
}: {
  onReset?: () => void;
  onConfirm?: () => void;
}) {
  return (
    <div style={{ flex: 'none', borderTop: `0.5px solid ${cssColor(FOOTER_LINE)}` }}>
      <HxFooterButtonBar
        cancelText={FILTER_RESET_TEXT}
        confirmText={FILTER_CONFIRM_TEXT}
        onCancel={onReset}
        onConfirm={onConfirm}
        gap={16}
        padding={{ left: 16, right: 16, top: 12, bottom: 12 }}
        decoration={{ color: 0xffffffff }}
      />
    </div>
  );
}

export interface FilterChipProps extends HxNativeProps {
  name: string;
  selected: boolean;
  onTap: () => void;
  /** Background and border of an unselected chip. */
  idleFill: HxColor;
  idleBorder: HxColor;
  idleLabel: HxColor;
  fontSize: number;
  padding: string;
}

/** The primary colour of the theme, or the kit's own. */
export function usePrimaryColor(): HxColor {
  const app = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  return app.primaryColor ?? HxAppTheme.defaults.primaryColor ?? 0;
}

/** A selectable chip: selected in the primary colour on its light tint, else the idle colours. */
export function FilterChip(props: FilterChipProps) {
  const primary = usePrimaryColor();
  const { name, selected, onTap, idleFill, idleBorder, idleLabel, fontSize, padding } = props;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      {...withNative(props, {
        style: {
          maxWidth: '100%',
          margin: 0,
          padding,
          borderRadius: 4,
          border: `0.5px solid ${cssColor(selected ? primary : idleBorder)}`,
          backgroundColor: cssColor(
            selected ? withOpacity(primary, SELECTED_FILL_OPACITY) : idleFill,
          ),
          cursor: 'pointer',
        },
      })}
    >
      <MyText
        text={name}
        fontSize={fontSize}
        fontWeight={400}
        maxLines={1}
        color={selected ? primary : idleLabel}
      />
    </button>
  );
}
