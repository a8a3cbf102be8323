// Loaded on its own (never through a design index) so markdown-it and DOMPurify stay out of
// the entry chunk.
export {
  IncrementalMarkdown,
  keepSingleTildes,
  renderMarkdown,
  type LinkCheck,
  type MarkdownBlock,
  type MarkdownOptions,
} from './markdown';
