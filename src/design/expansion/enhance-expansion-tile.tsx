import {
  Children,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { alignmentCss, type HxAlignment } from '../base/alignment';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor, lerpColor, type HxColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { insetsCss, type HxInsets } from '../theme/style';
import { useThemeExtension } from '../theme/theme-context';
import { AnimationController, Curves } from './animation';
import { usePageStorage } from './page-storage';

export const EXPANSION_MS = 200;

export type HxCrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/** Builds the header or footer from the open flag and the toggle action. */
export type HxExpansionPartBuilder = (isExpanded: boolean, toggle: () => void) => ReactNode;

export interface EnhanceExpansionTileProps extends HxNativeProps {
  headerBuilder: HxExpansionPartBuilder;
  children?: ReactNode;
  footerBuilder?: HxExpansionPartBuilder;
  onExpansionChanged?: (isExpanded: boolean) => void;
  /** Open at start; on every later rebuild the content follows it (see below). */
  initiallyExpanded: boolean;
  backgroundColor?: HxColor;
  collapsedBackgroundColor?: HxColor;
  expandedAlignment?: HxAlignment;
  expandedCrossAxisAlignment?: HxCrossAxisAlignment;
  childrenPadding?: HxInsets;
  /** Names the tile in the page's storage, so it comes back in the same state. */
  storageKey?: string;
}

const CROSS: Record<HxCrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

/**
 * A section that folds open and shut under a header the caller builds. Callers pass their own
 * record of the open state as `initiallyExpanded` and update it from `onExpansionChanged`: a
 * rebuild runs the content towards `initiallyExpanded` while the header keeps its own flag.
 */
export function EnhanceExpansionTile(props: EnhanceExpansionTileProps) {
  const {
    headerBuilder,
    footerBuilder,
    onExpansionChanged,
    initiallyExpanded,
    backgroundColor,
    collapsedBackgroundColor,
    expandedAlignment = 'center',
    expandedCrossAxisAlignment = 'center',
    childrenPadding,
    storageKey,
  } = props;
  const divider = useThemeExtension(HxAppTheme)?.dividerColor;
  const bucket = usePageStorage();
  const storageId = storageKey === undefined ? undefined : `EnhanceExpansionTile:${storageKey}`;

  const [isExpanded, setExpanded] = useState<boolean>(() => {
    const stored = storageId && bucket ? bucket.read(storageId) : undefined;
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  const [, redraw] = useState(0);
  const anim = useRef<AnimationController | null>(null);
  if (!anim.current) {
    anim.current = new AnimationController(
      EXPANSION_MS,
      () => redraw((n) => n + 1),
      isExpanded ? 1 : 0,
    );
  }
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const a = anim.current as AnimationController;
    return () => {
      mounted.current = false;
      a.dispose();
    };
  }, []);

  // A new description from the page (not a redraw of our own) runs towards its flag.
  const lastProps = useRef(props);
  useEffect(() => {
    if (lastProps.current === props) return;
    lastProps.current = props;
    const a = anim.current as AnimationController;
    void (initiallyExpanded ? a.forward() : a.reverse());
  });

  const toggle = () => {
    const next = !isExpanded;
    setExpanded(next);
    const a = anim.current as AnimationController;
    if (next) void a.forward();
    else void a.reverse().then(() => mounted.current && redraw((n) => n + 1));
    if (storageId && bucket) bucket.write(storageId, next);
    onExpansionChanged?.(next);
  };

  const value = (anim.current as AnimationController).value;
  const heightFactor = Curves.easeIn(value);
  const fade = Curves.easeOut(value);
  const borderColor = lerpColor(0x00000000, divider ?? 0x00000000, fade);
  const background = lerpColor(collapsedBackgroundColor, backgroundColor, fade);
  const closed = !isExpanded && value === 0;

  // Natural height of the content, for the partial heights while it animates.
  // Read after each draw; the animation draws every frame, so the next one uses it.
  const content = useRef<HTMLDivElement>(null);
  const natural = useRef(0);
  useLayoutEffect(() => {
    natural.current = content.current?.scrollHeight ?? 0;
  });
  const settledOpen = heightFactor >= 1;

  return (
    <div
      {...withNative(props, {
        style: {
          overflow: 'hidden',
          backgroundColor: background === undefined ? 'transparent' : cssColor(background),
          borderTop: `1px solid ${cssColor(borderColor ?? 0)}`,
          borderBottom: `1px solid ${cssColor(borderColor ?? 0)}`,
        },
      })}
    >
      {headerBuilder(isExpanded, toggle)}
      {!closed && (
        <div
          style={{
            overflow: 'hidden',
            height: settledOpen ? undefined : natural.current * heightFactor,
            ...alignmentCss(expandedAlignment),
          }}
        >
          <div
            ref={content}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: CROSS[expandedCrossAxisAlignment],
              padding: insetsCss(childrenPadding),
              flex: 'none',
              width: '100%',
              boxSizing: 'border-box',
            }}
          >
            {Children.toArray(props.children)}
          </div>
        </div>
      )}
      {footerBuilder ? footerBuilder(isExpanded, toggle) : null}
    </div>
  );
}
