import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { MouseEvent, MutableRefObject } from 'react';
import { IncrementalMarkdown, MarkdownDom } from '@/design/markdown';
import { log } from '@/util/log';
import { answerTextStyle } from './answer-text';

const TAG = 'MarkdownView';

/** Links in an answer are model output: they show, but a tap does nothing. */
function stopLinks(event: MouseEvent<HTMLDivElement>) {
  if ((event.target as HTMLElement).closest('a')) event.preventDefault();
}

/** Draws a newer text into a mounted view at once, without a render of what holds it. */
export type MarkdownDrawer = (text: string) => void;

/**
 * An answer's Markdown. A growing answer is parsed and drawn from its first unfinished block
 * (or list item, or table row) on: what is finished stays in the page as it was drawn.
 * `drawer`, when given, is set to the view's own draw while it is mounted: a streamed answer
 * draws its newer text through it, and a later render with that text draws nothing again.
 */
export function MarkdownView({
  text,
  drawer,
}: {
  text: string;
  drawer?: MutableRefObject<MarkdownDrawer | undefined>;
}) {
  const renderer = useMemo(() => new IncrementalMarkdown(), []);
  const body = useRef<HTMLDivElement>(null);
  const shown = useRef<{ dom?: MarkdownDom; text?: string }>({});
  const draw = useCallback(
    (next: string) => {
      const page = body.current;
      const state = shown.current;
      if (!page || state.text === next) return;
      let pieces;
      try {
        pieces = renderer.render(next);
      } catch (error) {
        // A render that fails keeps none of its pieces and the next text is parsed anew: the
        // answer stays as last drawn rather than the failure taking the page down.
        log.warn(TAG, `answer not drawn: ${error instanceof Error ? error.name : 'error'}`);
        return;
      }
      // The pieces are sanitised by the shared renderer; React leaves this element's content alone.
      state.dom ??= new MarkdownDom(page);
      state.dom.update(pieces);
      state.text = next;
    },
    [renderer],
  );
  useLayoutEffect(() => draw(text), [draw, text]);
  useLayoutEffect(() => {
    if (!drawer) return;
    drawer.current = draw;
    return () => {
      if (drawer.current === draw) drawer.current = undefined;
    };
  }, [drawer, draw]);
  return <div ref={body} className="ai-markdown" style={answerTextStyle()} onClick={stopLinks} />;
}
