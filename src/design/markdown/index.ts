// Loaded on its own (never through a design index) so markdown-it and DOMPurify stay out of
// the entry chunk.
export {
  IncrementalMarkdown,
  keepSingleTildes,
  markdownHtml,
  markdownReady,
  prepareMarkdown,
  renderMarkdown,
  type LinkCheck,
  type MarkdownBranch,
  type MarkdownLeaf,
  type MarkdownOptions,
  type MarkdownPiece,
} from './markdown';
export { MarkdownDom } from './markdown-dom';
