import { useLayoutEffect, useMemo, useRef } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { IncrementalMarkdown, MarkdownDom } from '@/design/markdown';
import { deviceValue } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { log } from '@/util/log';

const TAG = 'MarkdownView';

/** Links in an answer are model output: they show, but a tap does nothing. */
function stopLinks(event: MouseEvent<HTMLDivElement>) {
  if ((event.target as HTMLElement).closest('a')) event.preventDefault();
}

export function answerTextStyle(): CSSProperties {
  return { fontSize: fontPx(16), lineHeight: deviceValue(1.5, { huawei: 0.2 }) };
}

/**
 * An answer's Markdown. A growing answer is parsed and drawn from its first unfinished block
 * (or list item, or table row) on: what is finished stays in the page as it was drawn.
 */
export function MarkdownView({ text }: { text: string }) {
  const renderer = useMemo(() => new IncrementalMarkdown(), []);
  const pieces = useMemo(() => {
    try {
      return renderer.render(text);
    } catch (error) {
      // A render that fails keeps none of its pieces and the next text is parsed anew: the
      // answer stays as last drawn rather than the failure taking the page down.
      log.warn(TAG, `answer not drawn: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }, [renderer, text]);
  const body = useRef<HTMLDivElement>(null);
  const dom = useRef<MarkdownDom>();
  useLayoutEffect(() => {
    if (!body.current || !pieces) return;
    // The pieces are sanitised by the shared renderer; React leaves this element's content alone.
    dom.current ??= new MarkdownDom(body.current);
    dom.current.update(pieces, renderer.finished);
  }, [pieces, renderer]);
  return <div ref={body} className="ai-markdown" style={answerTextStyle()} onClick={stopLinks} />;
}
