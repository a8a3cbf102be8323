export {
  HTML_PAGE_DEFAULT_TITLE,
  HTML_PAGE_ROUTE,
  HtmlPage,
  htmlPageFromArgs,
  type HtmlPageProps,
} from './html-page';
export { sanitizeHtml, trustedHtml } from './sanitize-html';
