import { Tabs } from 'antd-mobile';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, type HxColor } from '../theme/color';
import { HxAppTheme, HxTabBarTheme } from '../theme/extensions';
import {
  gradientCss,
  insetsCss,
  textStyleCss,
  type HxInsets,
  type HxLinearGradient,
  type HxTextStyle,
} from '../theme/style';
import { useHxTheme, useThemeExtension } from '../theme/theme-context';
import { themePrimaryColor } from '../theme/theme-data';
import './tab-bar.css';

const DEFAULT_HEIGHT = 46;
const DEFAULT_INDICATOR_WIDTH = 42;
const INDICATOR_THICKNESS = 2;
/** Preferred height announced to a title bar the tab bar sits under. */
export const HX_TAB_BAR_PREFERRED_HEIGHT = 44;
/** Less than this beyond the right edge counts as scrolled to the end. */
const MORE_AFTER_EPSILON = 0.5;

const DEFAULT_LABEL_PADDING: HxInsets = { left: 20, right: 20, top: 0, bottom: 0 };
const DEFAULT_LABEL_STYLE: HxTextStyle = { fontSize: 16, fontWeight: 500 };
const DEFAULT_UNSELECTED_STYLE: HxTextStyle = { fontSize: 16, fontWeight: 400 };
const DEFAULT_FADE: HxLinearGradient = { colors: [0x00ffffff, 0xffffffff], direction: 'to right' };

export interface HxTabBarProps extends HxNativeProps {
  tabs: readonly ReactNode[];
  /** Index of the selected tab; the page keeps it and shares it with its tab views. */
  currentIndex: number;
  onChange: (index: number) => void;
  /** Tabs keep their natural widths and scroll; otherwise they share the width. */
  isScrollable: boolean;
  padding?: HxInsets;
  height?: number;
  indicatorColor?: HxColor;
  indicatorWidth?: number;
  labelPadding?: HxInsets;
  labelStyle?: HxTextStyle;
  labelColor?: HxColor;
  unselectedLabelStyle?: HxTextStyle;
  unselectedLabelColor?: HxColor;
  /** Fill of the fade over the right end while more tabs lie beyond it. */
  fadeGradient?: HxLinearGradient;
}

export interface HxTabBarScrollMetrics {
  scrollWidth: number;
  clientWidth: number;
  scrollLeft: number;
}

/** Whether the row can scroll and whether more than a sliver of it lies beyond the right edge. */
export function tabBarScrollState(m: HxTabBarScrollMetrics): {
  canScroll: boolean;
  hasMoreAfter: boolean;
} {
  const maxExtent = Math.max(0, m.scrollWidth - m.clientWidth);
  const after = maxExtent - m.scrollLeft;
  return { canScroll: maxExtent > 0, hasMoreAfter: after > MORE_AFTER_EPSILON };
}

/** Row of tab labels with a short fixed-width indicator and a fade when more lies to the right. */
export function HxTabBar(props: HxTabBarProps) {
  const theme = useHxTheme();
  const tabTheme = useThemeExtension(HxTabBarTheme);
  const app = useThemeExtension(HxAppTheme);
  const {
    tabs,
    currentIndex,
    onChange,
    isScrollable,
    padding,
    height = DEFAULT_HEIGHT,
    indicatorWidth = DEFAULT_INDICATOR_WIDTH,
    labelPadding = DEFAULT_LABEL_PADDING,
    labelStyle = DEFAULT_LABEL_STYLE,
    unselectedLabelStyle = DEFAULT_UNSELECTED_STYLE,
    fadeGradient = DEFAULT_FADE,
  } = props;
  const indicatorColor =
    props.indicatorColor ?? tabTheme?.indicatorColor ?? themePrimaryColor(theme);
  // Without any of them, the toolkit's own label colours apply.
  const labelColor = props.labelColor ?? tabTheme?.labelColor ?? app?.primaryColor;
  const unselectedColor =
    props.unselectedLabelColor ?? tabTheme?.unselectedLabelColor ?? app?.textColor;

  const rootRef = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ canScroll: false, hasMoreAfter: false });

  const sync = useCallback(() => {
    const list = rootRef.current?.querySelector<HTMLElement>('[role="tablist"]');
    if (!list) return;
    const next = tabBarScrollState(list);
    setScroll((prev) =>
      prev.canScroll === next.canScroll && prev.hasMoreAfter === next.hasMoreAfter ? prev : next,
    );
  }, []);

  useLayoutEffect(() => {
    const list = rootRef.current?.querySelector<HTMLElement>('[role="tablist"]');
    if (!list) return;
    sync();
    list.addEventListener('scroll', sync, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(sync);
    observer?.observe(list);
    return () => {
      list.removeEventListener('scroll', sync);
      observer?.disconnect();
    };
  }, [sync, tabs.length]);

  const fadeShown = isScrollable && scroll.canScroll && scroll.hasMoreAfter;
  const styleOf = (selected: boolean) => {
    const base = textStyleCss(selected ? labelStyle : unselectedLabelStyle);
    const color = selected ? labelColor : unselectedColor;
    return color === undefined ? base : { ...base, color: cssColor(color) };
  };

  const tabsStyle = {
    '--fixed-active-line-width': `${indicatorWidth}px`,
    '--active-line-height': `${INDICATOR_THICKNESS}px`,
    '--active-line-border-radius': '0px',
    '--active-line-color': cssColor(indicatorColor),
    '--content-padding': '0px',
    ...(labelColor === undefined ? {} : { '--active-title-color': cssColor(labelColor) }),
  };

  return (
    <div
      ref={rootRef}
      {...withNative(props, {
        className: 'hx-tab-bar',
        style: {
          height,
          padding: insetsCss(padding),
          ['--hx-label-padding' as string]: insetsCss(labelPadding),
        },
      })}
    >
      <Tabs
        activeKey={String(currentIndex)}
        onChange={(key) => onChange(Number(key))}
        stretch={!isScrollable}
        activeLineMode="fixed"
        style={tabsStyle}
      >
        {tabs.map((tab, i) => (
          <Tabs.Tab
            key={String(i)}
            title={<span style={styleOf(i === currentIndex)}>{tab}</span>}
          />
        ))}
      </Tabs>
      <div
        aria-hidden="true"
        data-testid="hx-tab-bar-fade"
        className="hx-tab-bar-fade"
        style={{ backgroundImage: gradientCss(fadeGradient), opacity: fadeShown ? 1 : 0 }}
      />
    </div>
  );
}
