import type { JsonMap } from '@/http/model/decode';

const escapeText = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Tells the app when the reader reaches the end or goes back to the top; a body shorter than
// the frame has been read to its end once it has loaded.
const BRIDGE_SCRIPT = `
(function () {
  var atEnd = false;
  var wasDown = false;
  function post(type) { parent.postMessage({ messageType: type }, '*'); }
  function check() {
    var el = document.scrollingElement || document.documentElement;
    var end = el.scrollTop + window.innerHeight >= el.scrollHeight - 2;
    if (end && !atEnd) post('handleScrollBottom');
    atEnd = end;
    if (el.scrollTop > 0) wasDown = true;
    else if (wasDown) { wasDown = false; post('handleScrollTop'); }
  }
  window.addEventListener('scroll', check, { passive: true });
  window.addEventListener('load', check);
})();
`;

/**
 * The article site's page of one article: its title and body. The body is the back end's own
 * HTML and stays inside this page's sandboxed frame.
 */
export function articleSitePage(record: JsonMap | undefined): string {
  const title = typeof record?.['name'] === 'string' ? record['name'] : '文章不存在';
  const body = typeof record?.['content'] === 'string' ? record['content'] : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeText(title)}</title>
<style>body{margin:0;padding:16px;font:16px/1.7 system-ui,sans-serif;color:#333}h1{font-size:20px}</style>
</head><body><h1>${escapeText(title)}</h1><main>${body}</main>
<script>${BRIDGE_SCRIPT}</script></body></html>`;
}
