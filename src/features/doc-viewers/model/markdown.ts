import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';
import { isLaunchable } from '@/device';

/** A lone "~" stays itself: it would otherwise open a strike-through. */
export function keepSingleTildes(text: string): string {
  return text.replace(/(?<!~)~(?!~)/g, '`~`');
}

// No raw HTML, and only links the app may hand on.
const markdown = new MarkdownIt({ html: false, linkify: false, breaks: false });
markdown.validateLink = (url: string) => isLaunchable(url);

/** The document as sanitised HTML; an empty text gives an empty document. */
export function renderMarkdown(text: string): string {
  const html = markdown.render(keepSingleTildes(text));
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
