import type { CSSProperties, ReactNode } from 'react';

/** A placeholder of a subtitle template: "${name}". */
const PLACEHOLDER = /\$\{([^}]*)\}/g;

export type TemplatePart = { text: string } | { placeholder: string };

/** Cuts a template into plain stretches and placeholder names, in order; no empty stretch. */
export function splitTemplate(template: string): TemplatePart[] {
  const parts: TemplatePart[] = [];
  let last = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    if (match.index > last) parts.push({ text: template.slice(last, match.index) });
    parts.push({ placeholder: match[1] });
    last = match.index + match[0].length;
  }
  if (last < template.length) parts.push({ text: template.slice(last) });
  return parts;
}

export interface OrbitHighlightRichTextBuilderProps {
  template: string;
  /** The styled span of one placeholder. */
  spanBuilder: (name: string) => ReactNode;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}

/** A sentence whose placeholders are drawn by the caller; values stay text nodes. */
export function OrbitHighlightRichTextBuilder({
  template,
  spanBuilder,
  style,
  textAlign = 'start',
}: OrbitHighlightRichTextBuilderProps) {
  const parts = splitTemplate(template);
  return (
    <p style={{ margin: 0, textAlign, ...style }}>
      {parts.map((part, i) =>
        'text' in part ? (
          <span key={i}>{part.text}</span>
        ) : (
          <span key={i}>{spanBuilder(part.placeholder)}</span>
        ),
      )}
    </p>
  );
}
