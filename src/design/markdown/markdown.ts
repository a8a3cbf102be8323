import MarkdownIt, { type Env, type Token } from 'markdown-it';
import { sanitizeMarkdownHtml, sanitizeMarkdownParts } from '../html-page/sanitize-html';
import { MarkdownDom } from './markdown-dom';
import { SessionMap } from '@/util/session-stores';

type Renderer = ReturnType<typeof MarkdownIt>;

/** Whether a link may be kept as a link; refused links render as their text. */
export type LinkCheck = (url: string) => boolean;

const noLinks: LinkCheck = () => false;

/** A lone "~" stays itself: it would otherwise open a strike-through. */
export function keepSingleTildes(text: string): string {
  return text.replace(/(?<!~)~(?!~)/g, '`~`');
}

const renderers = new WeakMap<LinkCheck, Renderer>();

// No raw HTML, and only links the caller allows.
function rendererFor(linkAllowed: LinkCheck): Renderer {
  let markdown = renderers.get(linkAllowed);
  if (!markdown) {
    markdown = new MarkdownIt({ html: false, linkify: false, breaks: false });
    markdown.validateLink = (url: string) => linkAllowed(url);
    renderers.set(linkAllowed, markdown);
  }
  return markdown;
}

/**
 * Sanitised pieces by their HTML: a growing text renders the same list frames, table heads and
 * unchanged pieces again and again, and a sanitiser call costs far more than its pieces' size.
 */
const recentlySanitised = new SessionMap<string, string>('sanitised markdown');
const SANITISED_LIMIT = 64;
const SANITISED_PIECE_CHARS = 4_000;

function remember(html: string, clean: string) {
  if (recentlySanitised.size >= SANITISED_LIMIT) recentlySanitised.clear();
  // Only small pieces: a whole document is rendered once.
  if (html.length <= SANITISED_PIECE_CHARS) recentlySanitised.set(html, clean);
}

function sanitize(html: string): string {
  let clean = recentlySanitised.get(html);
  if (clean !== undefined) return clean;
  clean = sanitizeMarkdownHtml(html);
  remember(html, clean);
  return clean;
}

/**
 * Table parts are sanitised inside the table parts they are inserted into, so the sanitiser
 * parses them as the page will. Undefined when the sanitiser changed the frame around them.
 */
const FRAMES = {
  table: ['<table>', '</table>'],
  tbody: ['<table><tbody>', '</tbody></table>'],
} as const;

type Frame = keyof typeof FRAMES;

/** The HTML as the sanitiser sees it: inside its frame, if it has one. */
function framed(html: string, frame?: Frame): string {
  return frame ? FRAMES[frame][0] + html + FRAMES[frame][1] : html;
}

/** What a frame held once sanitised; undefined when the sanitiser changed the frame. */
function unframe(clean: string, frame?: Frame): string | undefined {
  if (!frame) return clean;
  const [open, close] = FRAMES[frame];
  if (!clean.startsWith(open) || !clean.endsWith(close)) return undefined;
  return clean.slice(open.length, clean.length - close.length);
}

function sanitizeIn(frame: Frame, html: string): string | undefined {
  return unframe(sanitize(framed(html, frame)), frame);
}

/** What the sanitiser's frame held; a changed frame renders the text whole. */
function unframedOrWhole(clean: string, frame?: Frame): string {
  const inner = unframe(clean, frame);
  if (inner === undefined) throw new Whole();
  return inner;
}

interface Waiting {
  leaf: { kind: 'leaf'; html: string };
  /** The HTML to sanitise, in its frame if it has one. */
  source: string;
  frame: Frame | undefined;
}

/**
 * The leaves a render has made so far that the sanitiser has not seen: sanitised together at the
 * render's end (`sanitizeWaiting`), in one call of the sanitiser.
 */
let waiting: Waiting[] | undefined;

/** A leaf of sanitised HTML: at once when known, else once the render sanitises what waits. */
function cleanLeaf(html: string, frame?: Frame): MarkdownLeaf {
  const source = framed(html, frame);
  const known = recentlySanitised.get(source);
  if (known !== undefined || waiting === undefined) {
    return leaf(unframedOrWhole(known ?? sanitize(source), frame));
  }
  const piece = { kind: 'leaf' as const, html: '' };
  waiting.push({ leaf: piece, source, frame });
  return piece;
}

function sanitizeWaiting(list: Waiting[]) {
  if (list.length === 0) return;
  const sources = list.map((entry) => entry.source);
  const cleaned =
    (list.length > 1 ? sanitizeMarkdownParts(sources) : undefined) ?? sources.map(sanitize);
  list.forEach((entry, i) => {
    remember(entry.source, cleaned[i]!);
    entry.leaf.html = unframedOrWhole(cleaned[i]!, entry.frame);
  });
}

/** Whether the HTML, in that frame, was sanitised for a draw shortly before. */
function sanitisedBefore(html: string, frame?: Frame): boolean {
  return recentlySanitised.has(framed(html, frame));
}

/**
 * Index runs of `parts` to make pieces of: a part drawn shortly before stays a piece of its own,
 * so the page keeps its elements; parts new to the page are sanitised and inserted together.
 */
function pieceRuns(parts: readonly string[], frame?: Frame): [number, number][] {
  const runs: [number, number][] = [];
  let joinable = false;
  for (let i = 0; i < parts.length; i++) {
    const seen = sanitisedBefore(parts[i]!, frame);
    if (joinable && !seen) runs[runs.length - 1]![1] = i + 1;
    else runs.push([i, i + 1]);
    joinable = !seen;
  }
  return runs;
}

/** A small answer with the blocks answers use, to run the parser and the sanitiser once. */
const WARM_UP_TEXT =
  '## 标题\n\n段落 **加粗** *斜体* `代码`\n\n- 一\n- 二\n\n1. 一\n\n| 项 | 值 |\n| --- | --- |\n| 肌酐 | 1 |\n\n> 引用\n';

let warmed = false;
let warming: Set<() => void> | undefined;

/** Whether the parser, the sanitiser and the page writer have run once. */
export function markdownReady(): boolean {
  return warmed;
}

const nextTask = (run: () => void) => void setTimeout(run, 0);

/**
 * Readies the parser, the sanitiser and the page writer for a first answer, one part in each of
 * five tasks: made and run once on a small text, their first use otherwise costs a first draw
 * several frames' worth of work at once. `then` runs once they are ready (at once if they are); the
 * answer cancels it, while the readying goes on.
 */
export function prepareMarkdown(then?: () => void, later = nextTask): () => void {
  if (warmed) {
    then?.();
    return () => undefined;
  }
  if (!warming) {
    const waiters = new Set<() => void>();
    warming = waiters;
    const md = rendererFor(noLinks);
    let html = '';
    const growing = new IncrementalMarkdown();
    const page = document.createElement('div');
    const dom = new MarkdownDom(page);
    const grow = (end: number) => () => dom.update(growing.render(WARM_UP_TEXT.slice(0, end)));
    const steps = [
      () => void md.parse(WARM_UP_TEXT, {}),
      () => {
        html = md.render(WARM_UP_TEXT);
      },
      () => void sanitizeMarkdownHtml(html),
      // A growing answer drawn into a page of its own, as the first draws of an answer are.
      grow(WARM_UP_TEXT.length >> 1),
      grow(WARM_UP_TEXT.length),
    ];
    const next = () => {
      // Tasks that outlive their page (a window closed under them) stop; the next call readies
      // anew.
      if (typeof window === 'undefined') {
        if (warming === waiters) warming = undefined;
        return;
      }
      steps.shift()?.();
      if (steps.length > 0) {
        later(next);
        return;
      }
      warmed = true;
      warming = undefined;
      for (const waiter of waiters) waiter();
    };
    later(next);
  }
  const waiters = warming;
  if (then) waiters.add(then);
  return () => {
    if (then) waiters.delete(then);
  };
}

export interface MarkdownOptions {
  /** Default: no links at all. */
  linkAllowed?: LinkCheck;
}

/** The document as sanitised HTML; an empty text gives an empty document. */
export function renderMarkdown(text: string, options: MarkdownOptions = {}): string {
  return sanitize(rendererFor(options.linkAllowed ?? noLinks).render(keepSingleTildes(text)));
}

/** Sanitised HTML that is inserted as it is. */
export interface MarkdownLeaf {
  readonly kind: 'leaf';
  readonly html: string;
}

/**
 * An element whose children may still grow (a list or a table of a streamed text): its
 * sanitised opening and closing HTML. The same element keeps its `key` while it grows.
 */
export interface MarkdownBranch {
  readonly kind: 'branch';
  readonly key: number;
  readonly open: string;
  readonly close: string;
  readonly children: readonly MarkdownPiece[];
}

export type MarkdownPiece = MarkdownLeaf | MarkdownBranch;

/** The HTML the pieces stand for. */
export function markdownHtml(pieces: readonly MarkdownPiece[]): string {
  let html = '';
  for (const piece of pieces) {
    html +=
      piece.kind === 'leaf' ? piece.html : piece.open + markdownHtml(piece.children) + piece.close;
  }
  return html;
}

const leaf = (html: string): MarkdownLeaf => ({ kind: 'leaf', html });

/** markdown-it's own render loop over a part of a token list, its neighbours included. */
function renderRange(md: Renderer, tokens: Token[], from: number, to: number, env: Env) {
  const { renderer } = md;
  let html = '';
  for (let i = from; i < to; i++) {
    const token = tokens[i]!;
    if (token.type === 'inline') {
      html += renderer.renderInline(token.children ?? [], md.options, env);
    } else {
      const rule = renderer.rules[token.type];
      html += rule
        ? rule(tokens, i, md.options, env, renderer)
        : renderer.renderToken(tokens, i, md.options);
    }
  }
  return html;
}

/** Where each line of `src` starts, with the line breaks markdown-it reads (\n, \r\n, \r). */
function lineStarts(src: string): number[] {
  const starts = [0];
  for (let i = 0; i < src.length; i++) {
    const c = src.charCodeAt(i);
    if (c === 10) starts.push(i + 1);
    else if (c === 13) {
      if (src.charCodeAt(i + 1) === 10) i++;
      starts.push(i + 1);
    }
  }
  return starts;
}

/** A run of tokens from an opening token to its closing one (or a lone block token). */
interface Span {
  from: number;
  to: number;
  start: number;
  end: number;
}

/** The children at `level` of tokens[from, to): each block token with its closing one. */
function spans(tokens: Token[], from: number, to: number, level: number): Span[] {
  const out: Span[] = [];
  for (let i = from; i < to; i++) {
    const token = tokens[i]!;
    if (token.level !== level || token.nesting === -1 || !token.map) continue;
    let j = i;
    if (token.nesting === 1) {
      let depth = 0;
      for (; j < to; j++) {
        depth += tokens[j]!.nesting;
        if (depth === 0) break;
      }
    }
    out.push({ from: i, to: j + 1, start: token.map[0], end: token.map[1] });
    i = j;
  }
  return out;
}

interface ItemShape extends Span {
  /** No empty line between two blocks of the item. */
  tight: boolean;
  /** The item spans more than a line and its last line is empty. */
  emptyEnd: boolean;
}

/**
 * The items of a list, with what makes the list loose: markdown-it calls a list tight when no
 * item has an empty line between two of its blocks and no item but the last ends on one.
 */
function listItems(tokens: Token[], list: Span, isEmpty: (line: number) => boolean): ItemShape[] {
  const level = tokens[list.from]!.level + 1;
  return spans(tokens, list.from + 1, list.to - 1, level).map((item) => {
    const blocks = spans(tokens, item.from + 1, item.to - 1, level + 1);
    let tight = true;
    for (let k = 1; k < blocks.length; k++) {
      const before = blocks[k - 1]!;
      if (isEmpty(before.end - 1) || blocks[k]!.start > before.end) tight = false;
    }
    const emptyEnd = item.end - item.start > 1 && isEmpty(item.end - 1);
    return { ...item, tight, emptyEnd };
  });
}

/** Whether the items make a tight list on their own. */
function tightOf(items: readonly ItemShape[]): boolean {
  return items.every((item, k) => item.tight && (k === 0 || !items[k - 1]!.emptyEnd));
}

/** Hides or shows the item paragraphs of the list opened at `from`, as markdown-it does. */
function setTight(tokens: Token[], span: Span, tight: boolean) {
  const level = tokens[span.from]!.level + 2;
  for (let i = span.from; i < span.to; i++) {
    const token = tokens[i]!;
    if (
      token.level === level &&
      (token.type === 'paragraph_open' || token.type === 'paragraph_close')
    )
      token.hidden = tight;
  }
}

/** The HTML markdown-it gave the list's item paragraphs, when it has any. */
function observedTight(tokens: Token[], list: Span): boolean | undefined {
  const level = tokens[list.from]!.level + 2;
  for (let i = list.from; i < list.to; i++) {
    const token = tokens[i]!;
    if (token.level === level && token.type === 'paragraph_open') return token.hidden;
  }
  return undefined;
}

/**
 * Items of a list still open that one text finished: their tokens, kept to render them again
 * should the list turn loose (or tight again).
 */
interface DoneItems {
  tokens: Token[];
  span: Span;
  /** Each tight on its own and none ending on an empty line before the next item. */
  tight: boolean;
  env: Env;
  html: { tight?: MarkdownLeaf; loose?: MarkdownLeaf };
}

interface OpenList {
  kind: 'list';
  key: number;
  /** Where the list starts and where its first unfinished item starts, in the text. */
  start: number;
  resume: number;
  type: string;
  markup: string;
  open: string;
  close: string;
  items: DoneItems[];
}

interface OpenTable {
  kind: 'table';
  key: number;
  start: number;
  resume: number;
  /** The header and delimiter lines: parsed again in front of the unfinished rows. */
  head: string;
  columns: number;
  open: string;
  close: string;
  thead: MarkdownLeaf;
  tbodyKey: number;
  tbody: { open: string; close: string } | undefined;
  rows: MarkdownLeaf[];
}

/** markdown-it stops filling in a table's missing cells past this many. */
const MAX_FILLED_CELLS = 0x10000;

/** Thrown when a piece cannot be built apart from the rest; the text is then rendered whole. */
class Whole extends Error {}

/** A line of spaces and tabs only, with its line break. */
const BLANK_LINE = /^[ \t]*(?:\r\n?|\n)?$/;

const listTypes = new Set(['bullet_list_open', 'ordered_list_open']);

/**
 * Renders a growing document so that what is finished is never parsed or rendered again. A block
 * is finished once the block after it starts two complete lines before the text's end (no block
 * of markdown-it looks further ahead to decide where one ends); inside the open list or table at
 * the end, finished items and rows are kept the same way and parsing starts at the first
 * unfinished one. Markdown-it's own HTML of the whole text is what the pieces add up to.
 */
export class IncrementalMarkdown {
  private readonly markdown: Renderer;
  private text = '';
  private done: MarkdownPiece[] = [];
  /** Where the unfinished part starts in the text. */
  private doneEnd = 0;
  private open: OpenList | OpenTable | undefined;
  /** Link definitions reach back to earlier blocks: such a text is rendered whole every time. */
  private whole = false;
  private nextKey = 1;

  constructor(options: MarkdownOptions = {}) {
    this.markdown = rendererFor(options.linkAllowed ?? noLinks);
  }

  render(text: string): readonly MarkdownPiece[] {
    if (!text.startsWith(this.text)) this.reset();
    this.text = text;
    if (!this.whole) {
      const batch: Waiting[] = [];
      waiting = batch;
      try {
        const pieces = this.grow(text);
        sanitizeWaiting(batch);
        return pieces;
      } catch (error) {
        // Leaves made before the failure may still wait for their HTML: none of them is kept.
        this.reset();
        if (!(error instanceof Whole)) throw error;
        this.whole = true;
      } finally {
        waiting = undefined;
      }
    }
    return text === '' ? [] : [leaf(sanitize(this.markdown.render(keepSingleTildes(text))))];
  }

  /** How many of the first pieces the last render answered will not change as the text grows. */
  get finished(): number {
    return this.whole ? 0 : this.done.length;
  }

  private reset() {
    this.done = [];
    this.doneEnd = 0;
    this.open = undefined;
    this.whole = false;
  }

  private grow(text: string): MarkdownPiece[] {
    const open = this.open;
    const base = open ? open.resume : this.doneEnd;
    const head = open?.kind === 'table' ? open.head : '';
    const src = head + text.slice(base);
    const starts = lineStarts(src);
    const last = starts.length - 1;
    const offsetOf = (line: number) => base + starts[line]! - head.length;
    const isEmpty = (line: number) =>
      line > last || BLANK_LINE.test(src.slice(starts[line], starts[line + 1] ?? src.length));
    const env: Env = {};
    const tokens = this.markdown.parse(keepSingleTildes(src), env);
    if (env.references && Object.keys(env.references).length > 0) throw new Whole();
    const blocks = spans(tokens, 0, tokens.length, 0);
    // A block is finished once the next one starts on a line that, with the one after it, is
    // complete.
    const finished = (k: number) => k + 1 < blocks.length && blocks[k + 1]!.start <= last - 2;

    const tail: MarkdownPiece[] = [];
    let k = 0;
    if (open) {
      const first = blocks[0];
      const continues =
        first !== undefined &&
        first.start === 0 &&
        (open.kind === 'list'
          ? tokens[first.from]!.type === open.type && tokens[first.from]!.markup === open.markup
          : tokens[first.from]!.type === 'table_open');
      if (!continues) {
        // The open list ended in a way its items alone do not show: parse it from its start.
        this.open = undefined;
        this.doneEnd = open.start;
        return this.grow(text);
      }
      const piece =
        open.kind === 'list'
          ? this.growList(open, tokens, first, env, last, isEmpty, offsetOf, finished(0))
          : this.growTable(open, tokens, first, env, last, offsetOf, finished(0));
      k = 1;
      if (finished(0)) {
        this.done.push(piece);
        this.open = undefined;
        this.doneEnd = offsetOf(blocks[1]!.start);
      } else {
        tail.push(piece);
      }
    }
    if (!this.open) {
      const finishedFrom = k;
      while (finished(k)) k++;
      if (k > finishedFrom) {
        this.done.push(...this.leaves(tokens, blocks.slice(finishedFrom, k), env));
        this.doneEnd = offsetOf(blocks[k]!.start);
      }
      // The first unfinished block: a list or a table whose first two lines are complete grows
      // piece by piece from here on.
      const block = blocks[k];
      const type = block && block.start <= last - 2 ? tokens[block.from]!.type : '';
      if (block && listTypes.has(type)) {
        const list = this.openList(tokens, block, env, offsetOf);
        tail.push(this.growList(list, tokens, block, env, last, isEmpty, offsetOf, false));
        k++;
      } else if (block && type === 'table_open') {
        const table = this.openTable(tokens, block, env, src, starts, offsetOf);
        tail.push(this.growTable(table, tokens, block, env, last, offsetOf, false));
        k++;
      }
    }
    // Unfinished blocks are pieces of their own: a block the next chunk does not change stays.
    for (const block of blocks.slice(k)) tail.push(...this.leaves(tokens, [block], env));
    return [...this.done, ...tail];
  }

  /** The spans' sanitised HTML, as pieces made of runs of them. */
  private leaves(tokens: Token[], parts: Span[], env: Env, frame?: 'tbody'): MarkdownLeaf[] {
    const raw = parts.map((part) => renderRange(this.markdown, tokens, part.from, part.to, env));
    return pieceRuns(raw, frame).map(([from, to]) => {
      return cleanLeaf(raw.slice(from, to).join(''), frame);
    });
  }

  private openList(
    tokens: Token[],
    list: Span,
    env: Env,
    offsetOf: (line: number) => number,
  ): OpenList {
    const open = renderRange(this.markdown, tokens, list.from, list.from + 1, env);
    const close = renderRange(this.markdown, tokens, list.to - 1, list.to, env);
    if (sanitize(open + close) !== open + close) throw new Whole();
    const start = offsetOf(list.start);
    this.open = {
      kind: 'list',
      key: this.nextKey++,
      start,
      resume: start,
      type: tokens[list.from]!.type,
      markup: tokens[list.from]!.markup,
      open,
      close,
      items: [],
    };
    this.doneEnd = start;
    return this.open;
  }

  private growList(
    list: OpenList,
    tokens: Token[],
    span: Span,
    env: Env,
    last: number,
    isEmpty: (line: number) => boolean,
    offsetOf: (line: number) => number,
    ended: boolean,
  ): MarkdownBranch {
    const items = listItems(tokens, span, isEmpty);
    const tailTight = tightOf(items);
    // What markdown-it decided for these items is the check on the rule above.
    const seen = observedTight(tokens, span);
    if (seen !== undefined && seen !== tailTight) throw new Whole();
    // An item is finished once the next one starts two complete lines before the end.
    let finishedItems = ended ? items.length : 0;
    if (!ended) {
      while (finishedItems + 1 < items.length && items[finishedItems + 1]!.start <= last - 2) {
        finishedItems++;
      }
    }
    const finishedRaw = items
      .slice(0, finishedItems)
      .map((item) => renderRange(this.markdown, tokens, item.from, item.to, env));
    for (const [from, to] of pieceRuns(finishedRaw)) {
      const batch = items.slice(from, to);
      list.items.push({
        tokens,
        span: { ...batch[0]!, to: batch[batch.length - 1]!.to },
        tight: batch.every(
          (item, i) => item.tight && (from + i + 1 === items.length || !item.emptyEnd),
        ),
        env,
        html: {},
      });
    }
    if (finishedItems > 0 && finishedItems < items.length) {
      list.resume = offsetOf(items[finishedItems]!.start);
    }
    const tight = list.items.every((item) => item.tight) && tightOf(items.slice(finishedItems));
    const children: MarkdownPiece[] = list.items.map((item) => this.itemHtml(item, tight));
    if (tight !== tailTight) setTight(tokens, span, tight);
    // Each unfinished item is a piece of its own: an item a chunk did not change stays drawn.
    for (const item of items.slice(finishedItems))
      children.push(...this.leaves(tokens, [item], env));
    return { kind: 'branch', key: list.key, open: list.open, close: list.close, children };
  }

  private itemHtml(item: DoneItems, tight: boolean): MarkdownLeaf {
    const side = tight ? 'tight' : 'loose';
    let html = item.html[side];
    if (!html) {
      // The list's paragraphs belong to the list: the item's tokens are shown as the list is.
      const level = item.tokens[item.span.from]!.level + 1;
      for (let i = item.span.from; i < item.span.to; i++) {
        const token = item.tokens[i]!;
        if (token.level === level && token.type.startsWith('paragraph_')) token.hidden = tight;
      }
      const source = renderRange(
        this.markdown,
        item.tokens,
        item.span.from,
        item.span.to,
        item.env,
      );
      html = cleanLeaf(source);
      item.html[side] = html;
    }
    return html;
  }

  private openTable(
    tokens: Token[],
    table: Span,
    env: Env,
    src: string,
    starts: number[],
    offsetOf: (line: number) => number,
  ): OpenTable {
    const open = renderRange(this.markdown, tokens, table.from, table.from + 1, env);
    const close = renderRange(this.markdown, tokens, table.to - 1, table.to, env);
    if (sanitize(open + close) !== open + close) throw new Whole();
    const thead = spans(tokens, table.from + 1, table.to - 1, tokens[table.from]!.level + 1)[0];
    if (!thead || tokens[thead.from]!.type !== 'thead_open') throw new Whole();
    const theadHtml = sanitizeIn(
      'table',
      renderRange(this.markdown, tokens, thead.from, thead.to, env),
    );
    if (theadHtml === undefined) throw new Whole();
    let columns = 0;
    for (let i = thead.from; i < thead.to; i++) if (tokens[i]!.type === 'th_open') columns++;
    const start = offsetOf(table.start);
    this.open = {
      kind: 'table',
      key: this.nextKey++,
      start,
      resume: offsetOf(table.start + 2),
      head: src.slice(starts[table.start], starts[table.start + 2]),
      columns,
      open,
      close,
      thead: leaf(theadHtml),
      tbodyKey: this.nextKey++,
      tbody: undefined,
      rows: [],
    };
    this.doneEnd = start;
    return this.open;
  }

  private growTable(
    table: OpenTable,
    tokens: Token[],
    span: Span,
    env: Env,
    last: number,
    offsetOf: (line: number) => number,
    ended: boolean,
  ): MarkdownBranch {
    const level = tokens[span.from]!.level + 1;
    const tbody = spans(tokens, span.from + 1, span.to - 1, level).find(
      (part) => tokens[part.from]!.type === 'tbody_open',
    );
    const rows = tbody ? spans(tokens, tbody.from + 1, tbody.to - 1, level + 1) : [];
    if (table.columns * (table.rows.length + rows.length) > MAX_FILLED_CELLS) throw new Whole();
    if (tbody && !table.tbody) {
      const open = renderRange(this.markdown, tokens, tbody.from, tbody.from + 1, env);
      const close = renderRange(this.markdown, tokens, tbody.to - 1, tbody.to, env);
      if (sanitizeIn('table', open + close) !== open + close) throw new Whole();
      table.tbody = { open, close };
    }

    let finishedRows = ended ? rows.length : 0;
    if (!ended) {
      while (finishedRows + 1 < rows.length && rows[finishedRows + 1]!.start <= last - 2) {
        finishedRows++;
      }
    }
    table.rows.push(...this.leaves(tokens, rows.slice(0, finishedRows), env, 'tbody'));
    if (finishedRows > 0 && finishedRows < rows.length) {
      table.resume = offsetOf(rows[finishedRows]!.start);
    }
    const children: MarkdownPiece[] = [table.thead];
    if (table.tbody) {
      children.push({
        kind: 'branch',
        key: table.tbodyKey,
        open: table.tbody.open,
        close: table.tbody.close,
        children: [
          ...table.rows,
          ...rows.slice(finishedRows).flatMap((row) => this.leaves(tokens, [row], env, 'tbody')),
        ],
      });
    }
    return { kind: 'branch', key: table.key, open: table.open, close: table.close, children };
  }
}
