import type { ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColorOpt, type HxColor } from '../theme/color';
import { fontPx } from '../theme/style';
import { graphemes } from '@/util/graphemes';

const HIGHLIGHT_COLOR = 0xfff53f3f;
/** Line height the line limit is measured in. */
const LINE_HEIGHT = 1.4;

/** One run of text with its own colour and size; absent ones leave the surrounding default. */
export interface HxTextSpan {
  readonly text: string;
  readonly color?: HxColor;
  readonly fontSize?: number;
  readonly highlighted: boolean;
}

export interface HxRedAlertSpanOptions {
  normalTextColor?: HxColor;
  highlightTextColor?: HxColor;
  normaSize?: number;
  highlightSize?: number;
}

function getRedAlertTextSpan(
  text: string,
  keywords: readonly string[],
  options: HxRedAlertSpanOptions = {},
): HxTextSpan[] {
  const {
    normalTextColor,
    highlightTextColor = HIGHLIGHT_COLOR,
    normaSize,
    highlightSize,
  } = options;
  const chars = graphemes(text);
  const keys = keywords.map(graphemes);
  const spans: HxTextSpan[] = [];
  let p = 0;
  while (p < chars.length) {
    let matched = 0;
    for (const key of keys) {
      // An empty keyword stops the search here; later ones are not tried.
      if (key.length === 0) break;
      if (p + key.length > chars.length) continue;
      if (key.every((c, i) => chars[p + i] === c)) {
        matched = key.length;
        break;
      }
    }
    if (matched > 0) {
      spans.push({
        text: chars.slice(p, p + matched).join(''),
        color: highlightTextColor,
        fontSize: highlightSize,
        highlighted: true,
      });
      p += matched;
    } else {
      spans.push({
        text: chars[p],
        color: normalTextColor,
        fontSize: normaSize,
        highlighted: false,
      });
      p += 1;
    }
  }
  return spans;
}

/** The spans as React text runs, for use inside a larger rich text. */
export function renderTextSpans(spans: readonly HxTextSpan[]): ReactNode[] {
  return spans.map((s, i) => (
    <span
      key={i}
      style={{
        color: cssColorOpt(s.color),
        fontSize: s.fontSize === undefined ? undefined : fontPx(s.fontSize),
      }}
    >
      {s.text}
    </span>
  ));
}

export interface HxRedAlertTextProps extends HxNativeProps, HxRedAlertSpanOptions {
  text: string;
  keywords: readonly string[];
  /** Lines beyond are cut off, without an ellipsis. */
  maxLines?: number;
}

/** Text with its keywords picked out in red. */
export function HxRedAlertText(props: HxRedAlertTextProps) {
  const { text, keywords, maxLines } = props;
  const spans = getRedAlertTextSpan(text, keywords, props);
  const limit =
    maxLines === undefined
      ? {}
      : { maxHeight: `${LINE_HEIGHT * maxLines}em`, overflow: 'hidden' as const };
  return (
    <span
      {...withNative(props, {
        style: { display: 'block', lineHeight: LINE_HEIGHT, whiteSpace: 'pre-wrap', ...limit },
      })}
    >
      {renderTextSpans(spans)}
    </span>
  );
}

HxRedAlertText.getRedAlertTextSpan = getRedAlertTextSpan;
