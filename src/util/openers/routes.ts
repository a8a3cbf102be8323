/** The in-app web page (address in "url"). */
export const APP_WEB_VIEW_ROUTE = '/appWebViewPage';
/** A prescription's PDF as page pictures ("url", "title", "isShare"). */
export const PDF_IMAGE_VIEW_ROUTE = '/pdfImageView';
/** A chat sticker enlarged ("url", "heroTag"). */
export const EMOJI_IMAGE_VIEW_ROUTE = '/emojiImageViewPage';
/** A Markdown document ("result", "title", "linkFile"). */
export const MARKDOWN_DETAIL_ROUTE = '/markdownDetailPage';
