/*
 * Feeds growing Markdown texts to one incremental renderer and one page writer, and compares the
 * pieces and the page with a one-shot render of the same text, which serves as the reference.
 * Other tests check what must not happen: finished text parsed again, kept elements replaced or
 * moved, script links surviving, or a failed render leaving traces. Streams are cut by a seeded
 * generator, so a failure repeats on the next run. A hoisted flag shared with the mocked sanitiser
 * switches its failure on, and the test using it must switch it off. The last tests load a new
 * copy of the module each time, because its readiness is module state.
 */
import MarkdownIt from 'markdown-it';
import { describe, expect, it, vi } from 'vitest';
import {
  IncrementalMarkdown,
  markdownHtml,
  renderMarkdown,
  type MarkdownOptions,
  type MarkdownPiece,
} from './markdown';
import { shownHtml } from '@/test/markdown';
import { MarkdownDom } from './markdown-dom';
import type * as SanitizeHtml from '../html-page/sanitize-html';

/** Set by a test to make the batched sanitiser fail, as a call of DOMPurify could. */
const sanitiser = vi.hoisted(() => ({ fails: false }));
// Vitest hoists this call above the imports, so the flag it reads has to come from `vi.hoisted`;
// an ordinary constant would not be initialised yet. Everything but the batched call stays the
// real module.
vi.mock('../html-page/sanitize-html', async (importOriginal) => {
  const real = await importOriginal<typeof SanitizeHtml>();
  return {
    ...real,
    sanitizeMarkdownParts: (parts: readonly string[]) => {
      // The flag is read at call time, so a test can turn the failure on between two renders. The
      // renderer makes this call when at least two leaves wait; a single one goes through the
      // unbatched sanitiser, which never fails here.
      if (sanitiser.fails) throw new Error('sanitiser failed');
      return real.sanitizeMarkdownParts(parts);
    },
  };
});

/** A small seeded generator (mulberry32): every run splits the texts the same way. */
function random(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly; plain `*` would round once the
    // product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which `chunks` relies on to stay within `max`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The text cut into chunks of 1 to `max` characters (code points, as a stream cuts them). */
function chunks(text: string, next: () => number, max: number): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length;) {
    // With `max` 3, a draw of 0 gives 1 and a draw of 0.99 gives 1 + floor(2.97) = 3. The size is
    // at least 1, so the loop always moves on.
    const size = 1 + Math.floor(next() * max);
    // `slice` stops at the end of the array, so the last chunk may be shorter than its drawn size.
    out.push(chars.slice(i, i + size).join(''));
    i += size;
  }
  return out;
}

/**
 * Lines count from 1 and the last has no line break: two items give "- 第1项\n- 第2项". A `line` that
 * ends in its own "\n" therefore leaves an empty line between blocks.
 */
const repeat = (n: number, line: (i: number) => string) =>
  Array.from({ length: n }, (_, i) => line(i + 1)).join('\n');

const allowHttps = (url: string) => url.startsWith('https://');

/**
 * Each entry is the test's name, its text and, where links matter, the options; without options no
 * link is allowed. Many texts have prefixes that read differently from the whole, such as a "-"
 * line that may still become a rule, a list item or a heading underline.
 */
const FIXTURES: [string, string, MarkdownOptions?][] = [
  [
    'headings, paragraphs, emphasis and the lone tilde',
    '# 一\n\n## 二\n### 三\n\n第一段有**粗体**、*斜体*和~~删除~~，每日1~2次。\n第二行\n\n标题\n===\n\n副标题\n---\n\n最后',
  ],
  [
    'look-alikes that change meaning once their line goes on',
    '段落\n#不是标题\n\n段落\n-不是列表\n\n段落\n| 甲 | 乙 |\n| - | - 不是分隔行\n\n- 项\n--不是新项\n- 项\n\n1.5 公斤\n\n段落\n2) 不打断段落\n\n***不是分隔线***\n\n完',
  ],
  [
    'a long tight list that continues',
    `开始\n\n${repeat(16, (i) => `- 第${i}项 **重点**`)}\n\n之后`,
  ],
  [
    'a list that turns loose late, and one loose from its first items',
    `${repeat(12, (i) => `- 项${i}`)}\n\n- 空行之后\n\n段落\n\n1. 一\n\n2. 二\n3. 三`,
  ],
  [
    'an item that becomes loose inside, without paragraphs of its own',
    `${repeat(6, (i) => `- 项${i}`)}\n- # 标题\n\n  # 再一个\n\n尾`,
  ],
  [
    'ordered lists starting elsewhere, and markers that change the list',
    `3. 三\n4. 四\n5. 五\n6) 另一个列表\n7) 七\n- 圆点\n+ 加号\n* 星号\n\n10. 十\n11. 十一`,
  ],
  [
    'nested lists, continued paragraphs and lazy lines',
    `- 外一\n  - 内一\n  - 内二\n    1. 更深\n    2. 更深二\n- 外二\n  接续的行\n懒惰的行\n- 外三\n\n  第二段\n- 外四\n  > 引用\n  > 继续`,
  ],
  [
    'empty items and items that start on the next line',
    `-\n  下一行的内容\n- \n-\n- 项\n-\n\n  空项之后`,
  ],
  [
    'a long table with alignments, missing and extra cells, escaped pipes',
    `| 指标 | 结果 | 单位 |\n| :--- | ---: | :---: |\n${repeat(16, (i) => (i % 7 === 0 ? `| 肌酐${i} |` : `| 指标\\|${i} | ${i * 3} | μmol/L | 多余 |`))}\n\n表后`,
  ],
  [
    'a table that ends on a block, one without a body, one interrupting a paragraph',
    `| a | b |\n| - | - |\n| 1 | 2 |\n# 标题\n| 只有表头 |\n| --- |\n\n段落\n| x | y |\n| --- | --- |\n| 3 | 4 |`,
  ],
  [
    'code fences, open and closed, and indented code',
    '```js\nconst a = 1;\n\nconst b = "<b>";\n```\n\n~~~\n波浪线围栏\n~~~\n\n    缩进代码\n\n    继续\n\n段落\n\n```\n没有关上的围栏\n- 不是列表',
  ],
  [
    'block quotes, rules and lists around them',
    `> 引用一\n> - 引用里的列表\n> - 第二项\n\n***\n- a\n- b\n---\n- c\n\n> 懒惰\n的引用`,
  ],
  [
    'links when they are allowed, and a refused one',
    '[好](https://example.com/a) 与 [坏](javascript:alert(1)) 与 <https://example.com/b>\n\n- [列表里](https://example.com/c)\n- 二\n\n| 链接 |\n| --- |\n| [表里](https://example.com/d) |',
    { linkAllowed: allowHttps },
  ],
  [
    'link definitions, which reach back to earlier blocks',
    '先用 [参考][r] 再定义。\n\n- 一\n- 二\n\n[r]: https://example.com/r "标题"\n\n再用 [r]。',
    { linkAllowed: allowHttps },
  ],
  [
    'raw HTML and line breaks of other systems',
    '<script>alert(1)</script>\r\n\r\n<b>粗</b> <img src=x onerror=alert(2)>\r\n- 一\r\n- 二\r\r| a |\r\n| - |\r\n| 1 |\n\n完',
  ],
  [
    'the answer the bench streams',
    repeat(
      2,
      (i) =>
        `## 第${i}部分\n\n肌酐是肌肉代谢的产物，**几乎全部经肾脏排出**。\n\n- 复查肾功能\n- 计算肾小球滤过率\n- 尿常规检查\n\n| 指标 | 结果 |\n| --- | --- |\n| 肌酐 | ${100 + i} |\n`,
    ) + '\n总之请到肾内科就诊。',
  ],
];

/** Renders the growing text chunk by chunk into a page element, as the answer bubble does. */
function stream(text: string, parts: string[], options?: MarkdownOptions) {
  // One renderer and one page writer must serve all the parts: each keeps what the previous step
  // finished and compares the next step with it.
  const growing = new IncrementalMarkdown(options);
  const page = document.createElement('div');
  const dom = new MarkdownDom(page);
  let sofar = '';
  let pieces: readonly MarkdownPiece[] = [];
  for (const part of parts) {
    // `render` takes the whole text so far, not the new chunk. The parts "- " and "一" become the
    // calls "- " and "- 一".
    sofar += part;
    pieces = growing.render(sofar);
    // The page is updated at each step, so it passes through all the intermediate states and wrong
    // leftovers of one would show at the end.
    dom.update(pieces);
  }
  // Guards the splitting itself: a lost or doubled character would make the comparison with the
  // reference meaningless.
  expect(sofar).toBe(text);
  return { pieces, page };
}

// Many small sanitiser calls are slow in the test DOM: these streams take seconds there.
const STREAM_TEST_TIMEOUT_MS = 60_000;

describe(
  'IncrementalMarkdown streamed in random chunks',
  { timeout: STREAM_TEST_TIMEOUT_MS },
  () => {
    /** Largest chunk of each split: from a few characters at a time to whole lines. */
    const SPLITS = [3, 10, 50];

    it.each(FIXTURES)('%s: ends as the one-shot render', (_name, text, options) => {
      const reference = renderMarkdown(text, options);
      // The seed depends on the text alone, so a failing split comes back on the next run. The
      // three splits share this generator, each going on where the one before stopped.
      const next = random(text.length);
      for (const [split, max] of SPLITS.entries()) {
        const parts = chunks(text, next, max);
        const { pieces, page } = stream(text, parts, options);
        // The pieces and the page are checked apart: if this passes and the next line fails, the
        // fault lies in how the pieces were put into the page.
        expect(markdownHtml(pieces), `split ${split}`).toBe(reference);
        expect(shownHtml(page), `split ${split}`).toBe(reference);
      }
    });

    it.each(FIXTURES)(
      '%s: every step matches the one-shot render of its text',
      (_n, text, options) => {
        const growing = new IncrementalMarkdown(options);
        const page = document.createElement('div');
        const dom = new MarkdownDom(page);
        const parts = chunks(text, random(7), 9);
        let sofar = '';
        for (const part of parts) {
          sofar += part;
          const pieces = growing.render(sofar);
          dom.update(pieces);
          // The prefix is the failure message, as JSON so that its line breaks can be seen. It is
          // rendered from scratch here, so an unfinished fence or table must already look as it
          // would if the text ended there.
          expect(markdownHtml(pieces), JSON.stringify(sofar)).toBe(renderMarkdown(sofar, options));
          expect(shownHtml(page), JSON.stringify(sofar)).toBe(renderMarkdown(sofar, options));
        }
        expect(shownHtml(page)).toBe(renderMarkdown(text, options));
      },
    );
  },
);

describe('IncrementalMarkdown keeps what is finished', { timeout: STREAM_TEST_TIMEOUT_MS }, () => {
  // The list turning loose is the hard case: its first 30 items finish as tight, and the empty
  // line after them changes their HTML. They must be rendered again from kept tokens, since
  // parsing them again would break the length limit below.
  it.each([
    ['top-level blocks', repeat(40, (i) => `## 标题${i}\n\n段落${i}，**重点**。\n`)],
    ['a long list', repeat(60, (i) => `- 第${i}项，**重点**`)],
    [
      'a long ordered list turning loose',
      `${repeat(30, (i) => `${i}. 第${i}项`)}\n\n${repeat(30, (i) => `${i + 30}. 第${i}项\n`)}`,
    ],
    [
      'a long loose list whose items hold nested lists',
      repeat(20, (i) => `- 第${i}项\n  - 内${i}\n\n  续${i}`),
    ],
    ['a long table', `| 指标 | 结果 |\n| :- | -: |\n${repeat(60, (i) => `| 肌酐${i} | ${i} |`)}`],
  ])('%s: streamed line by line, each step parses only the unfinished end', (_name, text) => {
    // Spying on the prototype also catches parsers created earlier and cached by the module. The
    // real method still runs, and a fallback to rendering the whole text would show up as one long
    // call.
    const parse = vi.spyOn(MarkdownIt.prototype, 'parse');
    const growing = new IncrementalMarkdown();
    const lines = text.split('\n');
    let longest = 0;
    for (let i = 1; i <= lines.length; i++) {
      // Clears the calls of the step before, so the loop below reads this step's alone.
      parse.mockClear();
      growing.render(lines.slice(0, i).join('\n'));
      for (const [src] of parse.mock.calls) longest = Math.max(longest, src.length);
    }
    parse.mockRestore();
    // A few lines, however long the text has grown.
    expect(longest).toBeLessThan(120);
    // Rendering the same text once more continues from the kept state, so finished pieces must be
    // neither lost nor added twice.
    expect(markdownHtml(growing.render(text))).toBe(renderMarkdown(text));
  });

  it('a finished item is drawn once: the page keeps its element while the list grows', () => {
    const growing = new IncrementalMarkdown();
    const page = document.createElement('div');
    const dom = new MarkdownDom(page);
    dom.update(growing.render('- 一\n- 二\n- 三\n- 四'));
    const first = page.querySelector('li');
    dom.update(growing.render('- 一\n- 二\n- 三\n- 四\n- 五\n- 六'));
    // `toBe` compares identity, so an equal element that was drawn again would fail.
    expect(page.querySelector('li')).toBe(first);
    expect(page.querySelectorAll('li')).toHaveLength(6);
  });

  it('an unfinished block that a chunk did not change keeps its element', () => {
    const growing = new IncrementalMarkdown();
    const page = document.createElement('div');
    const dom = new MarkdownDom(page);
    // Neither block is finished here: the paragraph starts on the text's last line. The heading
    // can therefore stay only because its HTML is the same in both draws, while the paragraph's
    // changes.
    dom.update(growing.render('## 报告解读\n\n这份报告'));
    const heading = page.querySelector('h2');
    dom.update(growing.render('## 报告解读\n\n这份报告的主要指标'));
    expect(page.querySelector('h2')).toBe(heading);
    expect(page.querySelector('p')?.textContent).toBe('这份报告的主要指标');
  });

  const grouped = repeat(60, (i) => `## 标题${i}\n\n段落${i}，**重点**。\n`);
  // Paragraphs of three lines: the first unfinished block still grows when the one before it
  // finishes.
  const longParagraphs = repeat(100, (i) => `段落${i}第一行\n第二行\n第三行\n`);
  // Turns chunks into the growing texts `render` expects: ["ab", "c"] becomes ["ab", "abc"].
  const prefixes = (parts: string[]) => parts.map((_, i) => parts.slice(0, i + 1).join(''));
  it.each([
    [
      'line by line',
      grouped,
      grouped.split('\n').map((_, i, all) => all.slice(0, i + 1).join('\n')),
    ],
    // Unfinished blocks change at nearly every step: none of them may land in a group.
    ['a few characters at a time', grouped, prefixes(chunks(grouped, random(11), 4))],
    [
      'in paragraphs of several lines',
      longParagraphs,
      prefixes(chunks(longParagraphs, random(13), 4)),
    ],
  ])(
    'a long answer streamed %s gathers its finished blocks into groups that later draws leave alone',
    (_how, text, steps) => {
      const growing = new IncrementalMarkdown();
      const page = document.createElement('div');
      const dom = new MarkdownDom(page);
      let firstGroup: Element | null = null;
      let firstHeading: Element | null = null;
      for (const step of steps) {
        dom.update(growing.render(step));
        // Stays null until a group exists, then holds on to the first one seen, to compare its
        // identity after the last step.
        firstGroup ??= page.querySelector('.md-group');
        // The first block, once finished.
        if (growing.finished > 0) firstHeading ??= page.querySelector('h2, p');
      }
      // `:scope >` takes direct children of the page. Groups hold 16 pieces by position, so 120
      // blocks that are each a piece of their own make 8 groups.
      const groups = page.querySelectorAll(':scope > .md-group');
      // A hundred blocks or more: most of them in groups, the page's own children a few.
      expect(groups.length).toBeGreaterThanOrEqual(6);
      expect(page.children.length).toBeLessThan(40);
      expect(groups[0]).toBe(firstGroup);
      expect(page.querySelector('h2, p')).toBe(firstHeading);
      expect(shownHtml(page)).toBe(renderMarkdown(text));
    },
  );

  it('no element is ever moved: what leaves the page is gone for good', () => {
    // A moved element is styled and laid out anew, as costly as a new one.
    const growing = new IncrementalMarkdown();
    const page = document.createElement('div');
    const dom = new MarkdownDom(page);
    const removed = new Set<Node>();
    // A move is recorded as a removal followed by an insertion, so a node that was removed and is
    // still in the page at the end must have been moved.
    const observer = new MutationObserver((records) => {
      for (const record of records) for (const node of record.removedNodes) removed.add(node);
    });
    // `subtree` is needed because blocks sit inside groups, and items and rows deeper still.
    observer.observe(page, { childList: true, subtree: true });
    const lines = grouped.split('\n');
    for (let i = 1; i <= lines.length; i++) {
      dom.update(growing.render(lines.slice(0, i).join('\n')));
    }
    // Observer callbacks run as microtasks and the loop above is synchronous, so its records are
    // still queued here. They must be taken before `disconnect`, which discards them.
    for (const record of observer.takeRecords()) {
      for (const node of record.removedNodes) removed.add(node);
    }
    observer.disconnect();
    expect(page.querySelectorAll(':scope > .md-group').length).toBeGreaterThanOrEqual(6);
    expect([...removed].filter((node) => page.contains(node))).toEqual([]);
    expect(shownHtml(page)).toBe(renderMarkdown(grouped));
  });

  it('a text replaced before its end once blocks are grouped is drawn anew', () => {
    const growing = new IncrementalMarkdown();
    const page = document.createElement('div');
    const dom = new MarkdownDom(page);
    const lines = repeat(40, (i) => `段落${i}。\n`).split('\n');
    for (let i = 1; i <= lines.length; i++) {
      dom.update(growing.render(lines.slice(0, i).join('\n')));
    }
    // Makes sure there was a group before the text is replaced; otherwise the test would not cover
    // that case.
    expect(page.querySelector('.md-group')).not.toBeNull();
    const other = '## 另一个回答\n\n短。';
    // The new text does not begin with the old one, so the renderer starts over. Its two pieces
    // need one group: the first is emptied and filled again, and the later ones are removed.
    dom.update(growing.render(other));
    expect(shownHtml(page)).toBe(renderMarkdown(other));
  });

  it.each([
    ['blocks', '## 报告甲\n\n段落甲。', '\n\n段落乙。\n\n段落丙。\n\n段落丁'],
    ['list items', '- 项甲\n- 项乙\n- 项丙', '\n- 项丁\n- 项戊\n- 项己\n- 项庚'],
    [
      'table rows',
      '| 项 | 值 |\n| - | - |\n| 甲 | 1 |\n| 乙 | 2 |',
      '\n| 丙 | 3 |\n| 丁 | 4 |\n| 戊 | 5 |\n| 己 |',
    ],
  ])('%s drawn while unfinished keep their elements when they finish with new ones', (_n, a, b) => {
    const growing = new IncrementalMarkdown();
    const page = document.createElement('div');
    const dom = new MarkdownDom(page);
    dom.update(growing.render(a));
    // `tbody tr` leaves out the header row, which is not among the rows being finished.
    const drawn = [...page.querySelectorAll('h2, p, li, tbody tr')];
    expect(drawn.length).toBeGreaterThan(1);
    // One chunk finishes them and blocks the page has not seen yet.
    dom.update(growing.render(a + b));
    // The blocks drawn before are recognised by their HTML and stay pieces of their own, while new
    // neighbours may be joined into one piece. Joining 段落甲 with 段落乙 would have replaced the drawn
    // paragraph.
    const now = [...page.querySelectorAll('h2, p, li, tbody tr')];
    // Positions can be paired because the second text only adds to the end of the first.
    drawn.forEach((element, i) => expect(now[i], String(i)).toBe(element));
    expect(shownHtml(page)).toBe(renderMarkdown(a + b));
  });

  it('a text that changed before its end is parsed again from the start', () => {
    const md = new IncrementalMarkdown();
    // Leaves "# a" and "b" finished. The next text does not continue this one, so both must be
    // dropped rather than kept in front of the new heading.
    md.render('# a\n\nb\n\nc\n\nd');
    expect(markdownHtml(md.render('# c\n\nb'))).toBe('<h1>c</h1>\n<p>b</p>\n');
  });
});

describe('Markdown output stays sanitised', { timeout: STREAM_TEST_TIMEOUT_MS }, () => {
  // This replaces markdown-it's own link check, so script addresses get past the parser and the
  // sanitiser alone has to remove them.
  const everyLink = () => true;
  const UNSAFE = '[链接](javascript:alert(1)) ![图](javascript:alert(2))';
  // Puts the link and the image into a paragraph, a list item, a table cell and the closing
  // paragraph, because each kind of block reaches the sanitiser by its own path.
  const text = `${UNSAFE}\n\n- ${UNSAFE}\n- 二\n- 三\n\n| 甲 |\n| - |\n| ${UNSAFE} |\n| 二 |\n| 三 |\n\n${UNSAFE}`;

  it('a script link the caller lets through is still removed, in every piece of a stream', () => {
    const growing = new IncrementalMarkdown({ linkAllowed: everyLink });
    let sofar = '';
    for (const part of chunks(text, random(3), 6)) {
      sofar += part;
      // Looks for the attribute, not the bare word: while a link is incomplete, its source may
      // rightly appear as plain text.
      expect(markdownHtml(growing.render(sofar))).not.toMatch(/(href|src)="javascript/);
    }
    expect(markdownHtml(growing.render(text))).toBe(
      renderMarkdown(text, { linkAllowed: everyLink }),
    );
  });

  it.each([
    ['a link in a table head', `| ${UNSAFE} |\n| - |\n| 一 |\n| 二 |\n| 三 |`],
    // Link definitions make the text render whole, which is sanitised too.
    ['a link definition', `[链接][r]\n\n- 一\n- 二\n\n[r]: javascript:alert(3)\n\n再用 [r]。`],
  ])('%s the caller lets through is removed in every step', (_name, unsafe) => {
    const growing = new IncrementalMarkdown({ linkAllowed: everyLink });
    let sofar = '';
    for (const part of chunks(unsafe, random(5), 6)) {
      sofar += part;
      expect(markdownHtml(growing.render(sofar)), sofar).not.toMatch(/(href|src)="javascript/);
    }
  });

  it.each([
    ['raw HTML', '<b>x</b><script>alert(1)</script>', '<b>'],
    ['an event handler', '<img src=x onerror="alert(1)">', '<img'],
    ['a link when none are allowed', '[y](https://e.com)', 'href'],
  ])('%s is not rendered', (_name, text, forbidden) => {
    const growing = new IncrementalMarkdown();
    let sofar = '';
    for (const part of chunks(text, random(1), 3)) {
      sofar += part;
      // Escaped markup passes: "&lt;b&gt;" does not contain "<b>". The check is made at each step,
      // so a tag cut in half by a chunk is covered too.
      expect(markdownHtml(growing.render(sofar))).not.toContain(forbidden);
    }
  });
});

describe('IncrementalMarkdown when the sanitiser fails', () => {
  it('the failed render throws and keeps none of its pieces; the page stays as drawn', () => {
    const before = '## 失败之前\n\n已画的段落';
    // Brings in several unseen blocks and items at once, so more than one leaf waits and the
    // batched call is reached.
    const after = `${before}。\n\n新段落一。\n\n新段落二。\n\n- 新项一\n- 新项二\n- 新`;
    const growing = new IncrementalMarkdown();
    const page = document.createElement('div');
    const dom = new MarkdownDom(page);
    dom.update(growing.render(before));
    const drawn = page.innerHTML;
    sanitiser.fails = true;
    try {
      // The error comes after the pieces were built but before any is returned, so `dom.update`
      // has nothing to draw. The renderer drops its state and passes the error on instead of
      // falling back to a whole render.
      expect(() => growing.render(after)).toThrow('sanitiser failed');
    } finally {
      // The flag is shared by the whole test module, so it must be reset even when the expectation
      // fails.
      sanitiser.fails = false;
    }
    expect(page.innerHTML).toBe(drawn);
    // The same text again, and grown: every block is there, none left empty by the failure.
    for (const text of [after, `${after}项三\n\n最后。`]) {
      // The failed render had already stored this text, so the first round counts as a
      // continuation. It comes out complete because the failure also cleared the finished pieces
      // and the position to resume from.
      dom.update(growing.render(text));
      expect(markdownHtml(growing.render(text))).toBe(renderMarkdown(text));
      expect(shownHtml(page)).toBe(renderMarkdown(text));
    }
  });
});

describe('prepareMarkdown', () => {
  /** A fresh module (nothing readied yet) and a task queue the test runs by hand. */
  async function fresh() {
    // Readiness is kept in module variables, so without a reset the first test to finish would
    // leave the module ready for the others.
    vi.resetModules();
    const module = await import('./markdown');
    const tasks: (() => void)[] = [];
    // Takes the place of the default `setTimeout` scheduling: a task is queued and runs when the
    // test calls `runTask`.
    const later = (run: () => void) => void tasks.push(run);
    const runTask = () => tasks.shift()?.();
    return { ...module, tasks, later, runTask };
  }

  it('readies in five tasks, then runs what waits, and at once after that', async () => {
    const m = await fresh();
    // The spy goes on the new copy's class; the class imported at the top belongs to another
    // instance of the module and would not see these calls.
    const grows = vi.spyOn(m.IncrementalMarkdown.prototype, 'render');
    const first = vi.fn();
    const second = vi.fn();
    m.prepareMarkdown(first, m.later);
    // A second caller joins the readying under way rather than starting another.
    m.prepareMarkdown(second, m.later);
    // Each task queues the next one when it ends, so one task is waiting rather than five.
    expect(m.tasks).toHaveLength(1);
    for (let task = 1; task <= 5; task++) {
      // Checked before each task, the fifth included: readiness and the waiting callbacks come at
      // the end of that last task.
      expect(m.markdownReady()).toBe(false);
      expect(first).not.toHaveBeenCalled();
      m.runTask();
    }
    expect(m.tasks).toHaveLength(0);
    expect(m.markdownReady()).toBe(true);
    // The growing answer's own path ran as well, not only the one-shot render.
    expect(grows).toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    m.prepareMarkdown(late, m.later);
    expect(late).toHaveBeenCalledTimes(1);
    expect(m.tasks).toHaveLength(0);
  });

  it('a page closed mid-readying leaves its tasks doing nothing, and the next page readies anew', async () => {
    const m = await fresh();
    const waiting = vi.fn();
    m.prepareMarkdown(waiting, m.later);
    m.runTask();
    // Stands for a closed page: `typeof window` now gives "undefined", which each task tests
    // before it does its step.
    vi.stubGlobal('window', undefined);
    try {
      // The stopped task queues no successor, so the loop ends after it.
      while (m.tasks.length > 0) expect(() => m.runTask()).not.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(m.markdownReady()).toBe(false);
    expect(waiting).not.toHaveBeenCalled();
    const again = vi.fn();
    m.prepareMarkdown(again, m.later);
    // A new task shows that the abandoned readying was forgotten; joining it would leave this
    // callback waiting for steps that no longer run.
    expect(m.tasks).toHaveLength(1);
    while (m.tasks.length > 0) m.runTask();
    expect(again).toHaveBeenCalledTimes(1);
    expect(m.markdownReady()).toBe(true);
  });

  it('a cancelled wait does not run; the readying goes on for the others', async () => {
    const m = await fresh();
    const cancelled = vi.fn();
    const kept = vi.fn();
    const cancel = m.prepareMarkdown(cancelled, m.later);
    m.prepareMarkdown(kept, m.later);
    m.runTask();
    // Cancelling takes this callback off the waiting list and leaves the queued steps alone.
    cancel();
    while (m.tasks.length > 0) m.runTask();
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(m.markdownReady()).toBe(true);
  });
});
