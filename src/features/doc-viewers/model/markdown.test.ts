/*
 * Feeds Markdown to the renderer and queries the HTML it returns as DOM. The cases cover tildes,
 * raw HTML, links, line breaks, tables and the empty text.
 */
import { describe, expect, it } from 'vitest';
import { keepSingleTildes, renderMarkdown } from './markdown';

function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('tildes', () => {
  // A lone tilde is put between backticks so it cannot open a strikethrough; runs of two or three
  // stay unchanged.
  it.each([
    ['a~b', 'a`~`b'],
    ['~~word~~', '~~word~~'],
    ['1~2 and ~~gone~~', '1`~`2 and ~~gone~~'],
    ['~~~', '~~~'],
  ])('%s becomes %s', (text, prepared) => {
    expect(keepSingleTildes(text)).toBe(prepared);
  });

  it('a single tilde shows as itself and a word between double tildes is struck', () => {
    const doc = dom(renderMarkdown('每日1~2次，~~停用~~'));
    // The added backticks must not reach the reader: the text still reads 1~2次 without a gap.
    expect(doc.textContent).toContain('1~2次');
    expect(doc.querySelector('s')?.textContent).toBe('停用');
  });
});

describe('untrusted Markdown', () => {
  it('raw HTML is shown as text, never as elements', () => {
    const doc = dom(renderMarkdown('<img src=x onerror="alert(1)"><script>alert(2)</script>'));
    expect(doc.querySelector('img, script')).toBeNull();
    expect(doc.textContent).toContain('<script>');
  });

  it.each([
    ['[电话](tel:4000000000)', 'tel:4000000000'],
    ['[官网](https://www.hxhealth.example)', 'https://www.hxhealth.example'],
  ])('%s keeps its link', (text, href) => {
    expect(dom(renderMarkdown(text)).querySelector('a')?.getAttribute('href')).toBe(href);
  });

  it.each([
    '[x](javascript:alert(1))',
    '[x](data:text/html;base64,PHNjcmlwdD4=)',
    '[x](file:///etc/passwd)',
  ])('%s is no link', (text) => {
    // The whole anchor is missing, not just its href.
    expect(dom(renderMarkdown(text)).querySelector('a')).toBeNull();
  });

  it('line breaks inside a paragraph are not kept; tables are', () => {
    // The single newline joins two lines, while the blank line ends the paragraph so that the
    // table can start. Header cells are th, so the one body row gives the two td.
    const doc = dom(renderMarkdown('第一行\n第二行\n\n| 药 | 量 |\n| --- | --- |\n| A | 1 |'));
    expect(doc.querySelector('br')).toBeNull();
    expect(doc.querySelectorAll('td')).toHaveLength(2);
  });

  it('an empty text is an empty document', () => {
    expect(renderMarkdown('')).toBe('');
  });
});
