/*
 * Draws a record's tag as a small inline label, or nothing when there is no tag; the tag model's
 * helpers shorten the name and turn the colour strings into CSS.
 */
import type { CSSProperties } from 'react';
import { fontPx } from '@/design/theme';
import type { EducationTag } from '@/http/model/article-model';
import { cssOfArgb, overrideText, parseRgb } from '../model/tag-colors';

export interface ArticleTagProps {
  tag?: EducationTag;
  margin?: CSSProperties['margin'];
}

/** An education record's coloured tag, in front of its name. */
export function ArticleTag({ tag, margin }: ArticleTagProps) {
  if (!tag) return null;
  // Inline and unwrapped, so the label stays in one piece within the title's text.
  return (
    <span
      data-testid="article-tag"
      style={{
        display: 'inline-block',
        flex: 'none',
        whiteSpace: 'nowrap',
        margin,
        padding: '0 4px',
        borderRadius: 2,
        fontSize: fontPx(13),
        lineHeight: fontPx(18),
        verticalAlign: 'middle',
        background: cssOfArgb(parseRgb(tag.backgroundColor)),
        color: cssOfArgb(parseRgb(tag.fontColor)),
      }}
    >
      {overrideText(tag.name ?? '')}
    </span>
  );
}

// Both helpers can also be reached through the component.
ArticleTag.overrideText = overrideText;
ArticleTag.parseRgb = parseRgb;
