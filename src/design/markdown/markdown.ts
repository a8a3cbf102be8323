import MarkdownIt from 'markdown-it';
import { sanitizeMarkdownHtml } from '../html-page/sanitize-html';

type Renderer = ReturnType<typeof MarkdownIt>;

/** Whether a link may be kept as a link; refused links render as their text. */
export type LinkCheck = (url: string) => boolean;

const noLinks: LinkCheck = () => false;

/** A lone "~" stays itself: it would otherwise open a strike-through. */
export function keepSingleTildes(text: string): string {
  return text.replace(/(?<!~)~(?!~)/g, '`~`');
}

const renderers = new WeakMap<LinkCheck, Renderer>();

// No raw HTML, and only links the caller allows.
function rendererFor(linkAllowed: LinkCheck): Renderer {
  let markdown = renderers.get(linkAllowed);
  if (!markdown) {
    markdown = new MarkdownIt({ html: false, linkify: false, breaks: false });
    markdown.validateLink = (url: string) => linkAllowed(url);
    renderers.set(linkAllowed, markdown);
  }
  return markdown;
}

function sanitize(html: string): string {
  return sanitizeMarkdownHtml(html);
}

export interface MarkdownOptions {
  /** Default: no links at all. */
  linkAllowed?: LinkCheck;
}

/** The document as sanitised HTML; an empty text gives an empty document. */
export function renderMarkdown(text: string, options: MarkdownOptions = {}): string {
  return sanitize(rendererFor(options.linkAllowed ?? noLinks).render(keepSingleTildes(text)));
}

/** One top-level block: its source lines and its sanitised HTML. */
export interface MarkdownBlock {
  source: string;
  html: string;
}

const BLOCK_CACHE_LIMIT = 400;

/**
 * Renders a growing document block by block. Finished blocks are kept by their source, so a
 * text that only grows at its end renders its last block again, not the whole document.
 */
export class IncrementalMarkdown {
  private readonly cache = new Map<string, string>();
  private readonly markdown: Renderer;
  private lastText = '';
  /** The last result, each block with the line it starts on. */
  private lastBlocks: (MarkdownBlock & { line: number })[] = [];

  constructor(options: MarkdownOptions = {}) {
    this.markdown = rendererFor(options.linkAllowed ?? noLinks);
  }

  render(text: string): MarkdownBlock[] {
    const prepared = keepSingleTildes(text);
    const lines = prepared.split('\n');
    // A text that only grew keeps every block but its last one: the parse starts there.
    let kept: (MarkdownBlock & { line: number })[] = [];
    let from = 0;
    if (this.lastBlocks.length > 1 && prepared.startsWith(this.lastText)) {
      kept = this.lastBlocks.slice(0, -1);
      from = this.lastBlocks[this.lastBlocks.length - 1]!.line;
    }
    const tokens = this.markdown.parse(lines.slice(from).join('\n'), {});
    const blocks = [...kept];
    for (const token of tokens) {
      if (token.level !== 0 || !token.map || token.nesting === -1) continue;
      const [start, end] = token.map;
      const source = lines.slice(from + start, from + end).join('\n');
      let html = this.cache.get(source);
      if (html === undefined) {
        html = sanitize(this.markdown.render(source));
        if (this.cache.size >= BLOCK_CACHE_LIMIT) this.cache.clear();
        this.cache.set(source, html);
      }
      blocks.push({ source, html, line: from + start });
    }
    this.lastText = prepared;
    this.lastBlocks = blocks;
    return blocks.map(({ source, html }) => ({ source, html }));
  }
}
