import type { CSSProperties, ReactNode } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { deviceValue } from '@/design/overlay';
import { cssColor, cssColorOpt, hxPrimarySwatch, type HxColor, fontPx } from '@/design/theme';
import { emojiRichTextRuns } from './emoji-runs';
import './emoji-rich-text.css';

const RUN_FONT_SIZE = 18;
const CHIP_RADIUS = 30;
const SELF_CHIP_PADDING = 6;
const WHITE = 0xffffffff;

export interface EmojiRichTextProps {
  text: string;
  /** Colour of the text that is neither emoji nor mention; the surrounding colour when absent. */
  contentFontColor?: HxColor;
  /** The message's decoded cloud custom data; its "atRange" holds the mentions. */
  customData?: Readonly<Record<string, unknown>>;
}

/**
 * The text of a text bubble: every emoji a run of its own, every mention a rounded chip, the
 * patient's own mention in green. Only text nodes are built, so message text never becomes markup.
 * Chat rows call it as a plain function: it must not use hooks.
 */
export function EmojiRichText({
  text,
  contentFontColor,
  customData,
}: EmojiRichTextProps): ReactNode {
  const runs = emojiRichTextRuns(text, customData, CacheServiceExt.imAccount);
  const only = runs.length === 1 ? runs[0] : undefined;
  // Most messages are one plain run: it is the text's own span, with no run inside it.
  if (only?.kind === 'plain' || runs.length === 0) {
    return (
      <span className="hx-emoji-text" style={{ color: cssColorOpt(contentFontColor) }}>
        {only?.text ?? ''}
      </span>
    );
  }
  const plainStyle: CSSProperties = {
    fontSize: fontPx(RUN_FONT_SIZE),
    color: cssColorOpt(contentFontColor),
  };
  const green = cssColor(hxPrimarySwatch.value);
  const white = cssColor(WHITE);
  const chipVertical = deviceValue(0, { huawei: 1 });
  return (
    <span className="hx-emoji-text">
      {runs.map((run, i) => {
        switch (run.kind) {
          case 'plain':
            return (
              <span key={i} style={plainStyle}>
                {run.text}
              </span>
            );
          case 'emoji':
            return (
              <span key={i} data-emoji="" style={{ fontSize: fontPx(RUN_FONT_SIZE) }}>
                {run.text}
              </span>
            );
          case 'mention':
            return (
              <span
                key={i}
                data-mention={run.self ? 'self' : 'other'}
                style={{
                  display: 'inline-block',
                  borderRadius: CHIP_RADIUS,
                  padding: `${chipVertical}px ${run.self ? SELF_CHIP_PADDING : 0}px`,
                  background: run.self ? green : white,
                  color: run.self ? white : green,
                  fontSize: fontPx(RUN_FONT_SIZE),
                }}
              >
                {run.text}
              </span>
            );
        }
      })}
    </span>
  );
}
