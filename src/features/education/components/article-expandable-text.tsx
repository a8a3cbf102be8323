import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useBoxSize } from '@/design/decoration/use-box-size';
import { fontPx, readTextScale } from '@/design/theme';

export const EXPAND_TEXT = ' 展开 ';
export const COLLAPSE_TEXT = ' 收起 ';
const ELLIPSIS = '...';
const ACCENT = '#00B451';
// Stands in for the 7 × 7 arrow when the suffix is measured.
const ARROW_ROOM = '▾';

/**
 * The longest start of `text` that, followed by the suffix, still fits; one character less, so
 * the suffix never sits on the edge. `fits` answers for a candidate text.
 */
export function collapsedLength(
  text: string,
  suffix: string,
  fits: (candidate: string) => boolean,
) {
  const chars = [...text];
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(chars.slice(0, mid).join('') + suffix)) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low - 1);
}

export interface ArticleExpandableTextProps {
  text: string;
  maxLines: number;
  fontSize: number;
  color: string;
  lineHeight: number;
  /** Whether a text fits in `maxLines` at the box's width; measured in the page when absent. */
  fits?: (candidate: string, width: number) => boolean;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: 0,
        height: 0,
        margin: '0 2px',
        verticalAlign: 'middle',
        borderLeft: '3.5px solid transparent',
        borderRight: '3.5px solid transparent',
        [up ? 'borderBottom' : 'borderTop']: `7px solid ${ACCENT}`,
      }}
    />
  );
}

/** A description that folds to a few lines behind "展开" and unfolds with "收起". */
export function ArticleExpandableText(props: ArticleExpandableTextProps) {
  const { text, maxLines, fontSize, color, lineHeight } = props;
  const [expanded, setExpanded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const measurer = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  // Undefined: the whole text fits collapsed.
  const [cut, setCut] = useState<number | undefined>(undefined);
  const style: CSSProperties = {
    fontSize: fontPx(fontSize),
    color,
    lineHeight,
    overflowWrap: 'anywhere',
  };

  useLayoutEffect(() => {
    const fits =
      props.fits ??
      ((candidate: string) => {
        const el = measurer.current;
        if (!el) return true;
        const limit = fontSize * readTextScale(el) * lineHeight * maxLines + 0.5;
        el.textContent = candidate;
        return el.scrollHeight <= limit;
      });
    const suffix = `${ELLIPSIS}${EXPAND_TEXT}${ARROW_ROOM}`;
    setCut(fits(text, width) ? undefined : collapsedLength(text, suffix, (c) => fits(c, width)));
  }, [text, width, fontSize, lineHeight, maxLines, props.fits]);

  const toggle = (
    <button
      type="button"
      onClick={() => setExpanded(!expanded)}
      style={{ border: 0, padding: 0, background: 'none', font: 'inherit', color: ACCENT }}
    >
      {expanded ? COLLAPSE_TEXT : EXPAND_TEXT}
      <Arrow up={expanded} />
    </button>
  );

  let body;
  if (cut === undefined) body = text;
  else if (expanded)
    body = (
      <>
        {text}
        {toggle}
      </>
    );
  else
    body = (
      <>
        {[...text].slice(0, cut).join('')}
        {ELLIPSIS}
        {toggle}
      </>
    );

  return (
    <div ref={box} style={{ position: 'relative' }}>
      <div
        ref={measurer}
        aria-hidden
        style={{
          ...style,
          position: 'absolute',
          visibility: 'hidden',
          width: '100%',
          left: 0,
          top: 0,
        }}
      />
      <div
        data-testid="column-description"
        style={{
          ...style,
          ...(cut !== undefined && !expanded
            ? {
                display: '-webkit-box',
                WebkitLineClamp: maxLines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
            : {}),
        }}
      >
        {body}
      </div>
    </div>
  );
}
