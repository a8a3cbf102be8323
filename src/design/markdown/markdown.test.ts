import { describe, expect, it } from 'vitest';
import { IncrementalMarkdown, renderMarkdown } from './markdown';

const DOC = `## 标题

第一段有**粗体**和~~删除~~，以及 1~2 次。

- 一
- 二

| 甲 | 乙 |
| --- | --- |
| 1 | 2 |

1. 第一步
2. 第二步

最后一段。`;

const whole = (blocks: { html: string }[]) => blocks.map((b) => b.html).join('');

describe('IncrementalMarkdown', () => {
  it('a text growing a few characters at a time ends as the whole document renders', () => {
    const growing = new IncrementalMarkdown();
    const chars = Array.from(DOC);
    for (let i = 1; i <= chars.length; i += 3) growing.render(chars.slice(0, i).join(''));
    expect(whole(growing.render(DOC))).toBe(whole(new IncrementalMarkdown().render(DOC)));
    const dom = document.createElement('div');
    dom.innerHTML = whole(growing.render(DOC));
    const reference = document.createElement('div');
    reference.innerHTML = renderMarkdown(DOC);
    expect(dom.textContent?.replace(/\s+/g, '')).toBe(reference.textContent?.replace(/\s+/g, ''));
    expect(dom.querySelectorAll('h2, li, td, s')).toHaveLength(
      reference.querySelectorAll('h2, li, td, s').length,
    );
  });

  it('a text that changed before its end is parsed again from the start', () => {
    const md = new IncrementalMarkdown();
    md.render('# a\n\nb');
    expect(whole(md.render('# c\n\nb'))).toContain('<h1>c</h1>');
  });

  it('renders no raw HTML and, by default, no links', () => {
    const html = whole(new IncrementalMarkdown().render('<b>x</b> [y](https://e.com)'));
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('href');
  });
});
