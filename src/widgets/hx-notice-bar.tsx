/*
 * Draws a notice line whose text scrolls when it is wider than its box. The marquee measures the
 * box and the text after layout, decides from the two widths whether to move, and then lets a
 * timer advance the offset. While moving, it draws a second copy of the text behind a gap, so the
 * loop closes without a visible jump. The outer bar supplies defaults and places the optional icon
 * and trailing content around it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { HxImage } from '@/design/image';
import { cssColor, fontPx, type HxColor } from '@/design/theme';
import { WidgetAssets } from './assets';

/**
 * With 3 px per step this gives about 30 px per second.
 */
export const MARQUEE_STEP_MS = 100;
/** Distance the text moves per step. */
export const MARQUEE_STEP_PX = 3;
const MARQUEE_HEIGHT = 36;
/** Blank between the text's end and its next start, as a share of the visible width. */
const MARQUEE_GAP_SHARE = 0.25;

export const LEGAL_NOTICE =
  '根据国家互联网诊疗和相关规定，购买处方药需要提供就诊人病情信息，请如实填写';

export interface HxNoticeBarProps {
  leadingImage?: string;
  showLeading?: boolean;
  text: string;
  textColor?: HxColor;
  textSize?: number;
  backgroundColor?: HxColor;
  trailing?: ReactNode;
  showTrailing?: boolean;
  scrolling?: boolean;
  minHeight?: number;
  paddingLeft?: number;
}

/** A text wider than its box scrolls right to left, continuously; one that fits stands still. */
function Marquee({
  text,
  color,
  size,
  enabled,
}: {
  text: string;
  color: HxColor;
  size: number;
  enabled: boolean;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLSpanElement | null>(null);
  const [widths, setWidths] = useState({ box: 0, text: 0 });
  const [offset, setOffset] = useState(0);

  // A layout effect measures before the browser paints, so a long text does not first show in its
  // resting state. It runs again when the text or size changes, as both alter the width.
  useLayoutEffect(() => {
    const measure = () =>
      setWidths({ box: box.current?.clientWidth ?? 0, text: content.current?.scrollWidth ?? 0 });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [text, size]);

  // Widths start at 0, so nothing moves before the first measurement or while the box has no
  // width.
  const moving = enabled && widths.text > widths.box && widths.box > 0;
  const gap = widths.box * MARQUEE_GAP_SHARE;
  // Distance from the start of one copy to the start of the next. A box of 200 and a text of 300
  // give a gap of 50 and a cycle of 350.
  const cycle = widths.text + gap;

  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => {
      // The remainder carries over the wrap: with a cycle of 350, 348 goes to 1, not 0, so the
      // pace stays even. The updater form lets the timer run on without being restarted at each
      // step.
      setOffset((o) => (o + MARQUEE_STEP_PX) % cycle);
    }, MARQUEE_STEP_MS);
    return () => clearInterval(timer);
  }, [moving, cycle]);

  const textStyle = {
    color: cssColor(color),
    fontSize: fontPx(size),
    whiteSpace: 'nowrap' as const,
  };
  return (
    <div
      ref={box}
      style={{
        flex: 1,
        minWidth: 0,
        height: MARQUEE_HEIGHT,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="marquee-track"
        style={{ display: 'flex', transform: `translateX(${moving ? -offset : 0}px)` }}
      >
        <span ref={content} style={textStyle}>
          {text}
        </span>
        {moving && (
          <span aria-hidden="true" style={{ ...textStyle, paddingLeft: gap }}>
            {text}
          </span>
        )}
      </div>
    </div>
  );
}

/** A one-line notice with its icon; a long text runs as a marquee. */
export function HxNoticeBar(props: HxNoticeBarProps) {
  const {
    leadingImage = WidgetAssets.iconNotice,
    showLeading = true,
    text,
    textColor = 0xff737373,
    textSize = 16,
    backgroundColor = 0xffededed,
    trailing = null,
    showTrailing = true,
    scrolling = true,
    minHeight = MARQUEE_HEIGHT,
    paddingLeft = 9,
  } = props;
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight,
        paddingLeft,
        background: cssColor(backgroundColor),
      }}
    >
      {showLeading && <HxImage name={leadingImage} width={18} height={18} right={8} />}
      <Marquee text={text} color={textColor} size={textSize} enabled={scrolling} />
      {showTrailing && <div style={{ marginLeft: 8 }}>{trailing}</div>}
    </div>
  );
}
