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
import { cssColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';
import type {
  HxFilterDropBoxController,
  HxFilterPanelHandle,
} from './hx-filter-drop-box-controller';

export const FILTER_RESET_TEXT = '重置';
export const FILTER_CONFIRM_TEXT = '确定';
/** Accessible name of the panel. */
export const FILTER_PANEL_LABEL = '筛选';
export const FILTER_DROP_MS = 200;
/** The panel starts its drop at this height. */
export const FILTER_PANEL_START_HEIGHT = 80;
const MASK = 0x80000000;
const FOOTER_LINE = 0xffe5e5e5;

/** Controls inside the panel that take their own taps before the mask does. */
const OWN_TAP =
  'button, a, input, textarea, select, label, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="option"], [role="tab"]';

export interface HxFilterDropBoxProps extends HxNativeProps {
  controller: HxFilterDropBoxController;
  sections: readonly ReactNode[];
  /** The mask, or an empty part of the open panel. */
  onMaskTap: () => void;
  onReset: () => void;
  onConfirm: () => void;
  panelHeight: number;
  child: ReactNode;
}

/**
 * A filter panel that drops over the page's content on a dark mask. It keeps no selection and
 * never closes itself: the page toggles it through the controller.
 */
export function HxFilterDropBox(props: HxFilterDropBoxProps) {
  const themeNow = useThemeExtension(HxAppTheme);
  const kept = useRef<{ divider: HxAppTheme['dividerColor'] } | null>(null);
  if (!kept.current) kept.current = { divider: themeNow?.dividerColor };
  const { controller, sections, onMaskTap, onReset, onConfirm, panelHeight, child } = props;

  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const [, redraw] = useState(0);
  const drop = useRef<AnimationController | null>(null);
  if (!drop.current)
    drop.current = new AnimationController(FILTER_DROP_MS, () => redraw((n) => n + 1));
  const curveRef = useRef(Curves.easeInOutCubic);

  const handle = useRef<HxFilterPanelHandle | null>(null);
  if (!handle.current) {
    handle.current = {
      get isOpen() {
        return openRef.current;
      },
      toggle() {
        openRef.current = !openRef.current;
        setOpen(openRef.current);
        const anim = drop.current as AnimationController;
        if (openRef.current) {
          curveRef.current = Curves.easeInOutCubic;
          void anim.forward();
        } else {
          curveRef.current = Curves.easeInQuad;
          void anim.reverse();
        }
      },
    };
  }

  useLayoutEffect(() => {
    const own = handle.current as HxFilterPanelHandle;
    controller.attach(own);
    return () => controller.detach(own);
  }, [controller]);

  useEffect(() => {
    const anim = drop.current as AnimationController;
    return () => anim.dispose();
  }, []);

  const progress = curveRef.current((drop.current as AnimationController).value);
  const height = FILTER_PANEL_START_HEIGHT + (panelHeight - FILTER_PANEL_START_HEIGHT) * progress;

  const onLayerClick = (e: MouseEvent<HTMLDivElement>) => {
    const own = (e.target as Element).closest(OWN_TAP);
    if (own && e.currentTarget.contains(own)) return;
    onMaskTap();
  };

  return (
    <div {...withNative(props, { style: { position: 'relative', height: '100%' } })}>
      <div style={{ height: '100%' }}>{child}</div>
      <div
        aria-hidden={!open}
        onClick={open ? onLayerClick : undefined}
        style={
          open
            ? {
                position: 'absolute',
                inset: 0,
                backgroundColor: cssColor(MASK),
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'flex-start',
              }
            : {
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: 0,
                overflow: 'hidden',
                pointerEvents: 'none',
                visibility: 'hidden',
              }
        }
      >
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
        </div>
      </div>
    </div>
  );
}
