/*
 * Exercises the server HTML sanitiser, the batch form of the Markdown one, and the page component
 * that shows the result. The server HTML cases run markup through the sanitiser, load the output
 * into a detached element and query that, so they assert on the resulting DOM rather than on exact
 * text. Removal cases expect a null lookup or attribute, and the matching keep cases guard against
 * rules that grow too strict. The page cases render the component and look at its heading and
 * article.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlPage, htmlPageFromArgs } from './html-page';
import { sanitizeHtml, sanitizeMarkdownHtml, sanitizeMarkdownParts } from './sanitize-html';

function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  return host;
}

describe('sanitizeHtml neutralises hostile markup', () => {
  it.each([
    ['an image error handler', '<img src=x onerror=alert(1)>', 'img[onerror]'],
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', 'form'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    [
      'an event attribute',
      '<div onclick="alert(1)" onmouseover="x()">a</div>',
      '[onclick],[onmouseover]',
    ],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', 'script,svg'],
    ['a base element', '<base href="https://evil.example/">', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
  ])('drops %s', (_name, html, selector) => {
    // The selector may be a list, and then a match on one entry fails the case: 'script,svg'
    // demands that the svg wrapper goes along with the script inside it.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['JavaScript: in capitals', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['a scheme split by a tab', '<a href="java\tscript:alert(1)">x</a>'],
    ['data:text/html', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
  ])('removes a link to %s', (_name, html) => {
    // Either outcome passes, a link without its href or no link at all. In the tab case the string
    // holds a real tab character; schemeOf strips control characters and blanks before matching,
    // so "java\tscript:" is read as "javascript:" and is not among the link schemes.
    const a = parse(html).querySelector('a');
    expect(a?.getAttribute('href') ?? null).toBeNull();
  });

  it.each([
    ['data:text/html', 'data:text/html,<script>alert(1)</script>'],
    ['data:image/svg+xml', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['javascript:', 'javascript:alert(1)'],
  ])('removes a picture source of %s', (_name, src) => {
    // The svg case fails the raster list in DATA_IMAGE_RE although it is an image type, so being a
    // data: picture is not enough to keep src.
    const img = parse(`<img src="${src}">`).querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBeNull();
  });
});

describe('sanitizeHtml and inline styles', () => {
  // Double quotes in the CSS become &quot; so they cannot end the style attribute early; the
  // parser turns them back before the sanitiser's hook reads the value. Null means the attribute
  // was removed.
  const styleOf = (css: string) =>
    parse(`<p style="${css.replace(/"/g, '&quot;')}">正文</p>`)
      .querySelector('p')
      ?.getAttribute('style') ?? null;

  it.each([
    ['a javascript: picture', 'background:url(javascript:alert(1))'],
    ['a quoted javascript: picture', "background-image:url('javascript:alert(1)')"],
    ['a scheme hidden by a comment', 'background:url(java/**/script:alert(1))'],
    ['a scheme hidden by escapes', 'background:url(\\6a avascript:alert(1))'],
    ['an escaped url function', 'background:\\75 rl(javascript:alert(1))'],
    ['a scheme in capitals with blanks', 'background: URL( " JavaScript:alert(1)" )'],
    ['a vbscript: picture', 'background:url(vbscript:msgbox(1))'],
    ['an expression', 'width:expression(alert(1))'],
    ['an expression split by a comment', 'width:expr/**/ession(alert(1))'],
    ['an escaped expression', 'width:\\65 xpression(alert(1))'],
    ['a behaviour', 'behavior:url(evil.htc)'],
    ['a binding', '-moz-binding:url(https://evil.example/x.xml#x)'],
    ['an inline svg picture', 'background:url(data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=)'],
    ['an inline html document', 'background:url(data:text/html,<script>alert(1)</script>)'],
  ])('drops a style carrying %s', (_name, css) => {
    // One bad declaration costs the element its whole style attribute. The escape cases depend on
    // normaliseCss: hex 6a is 106, the letter j, and the blank after it is swallowed as part of
    // the escape, so "\6a avascript:" becomes "javascript:". Likewise \75 gives u, which completes
    // "url(".
    expect(styleOf(css)).toBeNull();
  });

  it.each([
    ['colour and alignment', 'color: red; text-align: center'],
    ['a web picture', 'background-image: url(https://cdn.example.com/bg.png)'],
    ['a relative picture', 'background-image: url(/img/bg.png)'],
    ['an inline raster picture', 'background: url(data:image/png;base64,iVBORw0KGgo=)'],
    ['a word that merely looks alike', 'font-family: expressive, sans-serif'],
  ])('keeps a benign style with %s', (_name, css) => {
    // Comparing the exact string shows that the normalised text serves only the decision and is
    // not written back. "expressive" passes because the pattern needs "expression" followed by a
    // bracket, and "/img/bg.png" passes because it has no scheme.
    expect(styleOf(css)).toBe(css);
  });
});

describe('sanitizeHtml keeps ordinary content', () => {
  // Parsed once while the tests are being collected and shared by the cases below, which must
  // therefore only read it.
  const doc = parse(
    '<h2>标题</h2><p>正文<strong>加粗</strong><em>斜体</em></p>' +
      '<ul><li>一</li></ul><table><tr><td>格</td></tr></table>' +
      '<img src="https://cdn.example.com/a.png" alt="图">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="内嵌">' +
      '<a href="https://example.com/x">链接</a><a href="tel:10086">电话</a>',
  );

  it('keeps text markup', () => {
    expect(doc.querySelector('h2')?.textContent).toBe('标题');
    expect(doc.querySelector('strong')?.textContent).toBe('加粗');
    expect(doc.querySelector('td')?.textContent).toBe('格');
  });

  it('keeps web and inline raster pictures', () => {
    const srcs = [...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['https://cdn.example.com/a.png', 'data:image/png;base64,iVBORw0KGgo=']);
  });

  it('opens image-map links outside the app as well', () => {
    const area = parse(
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.com/a"></map>',
    ).querySelector('area');
    // The input has neither attribute; the sanitiser's hook adds them to AREA as it does to A,
    // provided an href is left.
    expect(area?.getAttribute('target')).toBe('_blank');
    expect(area?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps web and phone links and opens them outside the app', () => {
    const links = [...doc.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://example.com/x',
      'tel:10086',
    ]);
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });
});

describe('sanitizeMarkdownParts', () => {
  const parts = [
    '<p>一<img src="x" onerror="alert(1)"></p>',
    '<li>二<script>alert(2)</script></li>',
    '<table><tbody><tr><td>三</td></tr></tbody></table>',
    '<h2 onclick="x()">四</h2>',
    '',
  ];

  it('gives each part as the sanitiser gives it alone', () => {
    // The batch wraps each part in a div and splits the result by those divs. The empty last part
    // must come back as an empty string, or the count would no longer match the input.
    expect(sanitizeMarkdownParts(parts)).toEqual(parts.map(sanitizeMarkdownHtml));
  });

  it.each([
    ['closes its wrapper', ['<p>一</p></div>二', '<p>三</p>']],
    ['opens a wrapper of its own', ['<div>一', '<p>二</p>']],
  ])('answers nothing when a part %s, so the parts go one by one', (_, broken) => {
    // In the first case the extra closing tag ends the wrapper early, leaving 二 as a bare text
    // node between the divs, which is refused. In the second the extra opening tag uses up the
    // wrapper's closing tag, so the next wrapper nests inside the first and one div comes back for
    // two parts.
    expect(sanitizeMarkdownParts(broken)).toBeUndefined();
  });
});

describe('HtmlPage', () => {
  it('shows the title and the cleaned content', () => {
    render(
      <HtmlPage
        title="用药说明"
        content={
          '<p>每日一次</p><img src=x onerror="window.hacked=1"><script>window.hacked=1</script>' +
          '<a href="javascript:window.hacked=1">详情</a>'
        }
      />,
    );
    expect(screen.getByRole('heading', { name: '用药说明' })).toBeInTheDocument();
    expect(screen.getByText('每日一次')).toBeInTheDocument();
    // The pattern also covers the javascript: link, since that contains "script".
    expect(screen.getByRole('article').innerHTML).not.toMatch(/onerror|script/i);
    // The link's text stays readable; it merely stops being a link.
    expect(screen.getByText('详情')).not.toHaveAttribute('href');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['both arguments', { content: '<p>正文</p>', title: '公告' }, '公告', '正文'],
    ['no title', { content: '<p>正文</p>' }, '文章详情', '正文'],
    ['a title that is not text', { content: '<p>正文</p>', title: 3 }, '文章详情', '正文'],
    ['no arguments', undefined, '文章详情', ''],
  ])('is built from route arguments with %s', (_name, args, title, text) => {
    // A value that is not a string is replaced, not converted: title 3 gives the default title,
    // not "3". Missing content becomes an empty string, so the article is still rendered, with no
    // text.
    render(htmlPageFromArgs(args));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('article').textContent).toBe(text);
  });

  it('shows an empty or malformed text without complaint', () => {
    // The parser closes the open b and p elements itself, so the text still reaches the page.
    render(<HtmlPage title="空" content="<p><b>未闭合" />);
    expect(screen.getByText('未闭合')).toBeInTheDocument();
  });
});
