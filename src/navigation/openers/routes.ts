/** A Markdown document ("result", "title", "linkFile"). */
export const MARKDOWN_DETAIL_ROUTE = '/markdownDetailPage';
