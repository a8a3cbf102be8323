import { memo, useMemo } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { IncrementalMarkdown } from '@/design/markdown';
import { deviceValue } from '@/design/overlay';
import { fontPx } from '@/design/theme';

const Block = memo(function Block({ html }: { html: string }) {
  // Sanitised by the shared renderer.
  return <div className="ai-markdown-block" dangerouslySetInnerHTML={{ __html: html }} />;
});

/** Links in an answer are model output: they show, but a tap does nothing. */
function stopLinks(event: MouseEvent<HTMLDivElement>) {
  if ((event.target as HTMLElement).closest('a')) event.preventDefault();
}

export function answerTextStyle(): CSSProperties {
  return { fontSize: fontPx(16), lineHeight: deviceValue(1.5, { huawei: 0.2 }) };
}

/** An answer's Markdown; only the block that changed is rendered again. */
export function MarkdownView({ text }: { text: string }) {
  const renderer = useMemo(() => new IncrementalMarkdown(), []);
  const blocks = useMemo(() => renderer.render(text), [renderer, text]);
  return (
    <div className="ai-markdown" style={answerTextStyle()} onClick={stopLinks}>
      {blocks.map((block, index) => (
        <Block key={index} html={block.html} />
      ))}
    </div>
  );
}
