import { vouchSanitised } from '../html-page/trusted-types';
import type { MarkdownPiece } from './markdown';

/** What one piece put into the page. */
interface Mounted {
  piece: MarkdownPiece;
  nodes: ChildNode[];
  /** A branch's element and what its children put into it. */
  element?: Element;
  children?: Mounted[];
}

/** Inserts sanitised HTML at the end of `parent`, parsed as `parent`'s content; its nodes. */
function append(parent: Element, html: string): ChildNode[] {
  const before = parent.lastChild;
  // Sanitised by the renderer in this very context: the page's policy lets it pass as it is.
  parent.insertAdjacentHTML('beforeend', vouchSanitised(html));
  const nodes: ChildNode[] = [];
  for (let node = before ? before.nextSibling : parent.firstChild; node; node = node.nextSibling) {
    nodes.push(node);
  }
  return nodes;
}

function mount(parent: Element, piece: MarkdownPiece): Mounted {
  if (piece.kind === 'leaf') return { piece, nodes: append(parent, piece.html) };
  const nodes = append(parent, piece.open + piece.close);
  const element = nodes.find((node): node is Element => node.nodeType === Node.ELEMENT_NODE);
  if (!element) return { piece, nodes };
  const children = piece.children.map((child) => mount(element, child));
  return { piece, nodes, element, children };
}

function unmount(mounted: Mounted) {
  for (const node of mounted.nodes) node.remove();
}

/** Whether `mounted` can take `piece` in place: the same piece, the same HTML, the same element. */
function update(mounted: Mounted, piece: MarkdownPiece): boolean {
  const old = mounted.piece;
  if (old === piece) return true;
  if (old.kind === 'leaf' && piece.kind === 'leaf') {
    if (old.html !== piece.html) return false;
  } else if (old.kind === 'branch' && piece.kind === 'branch') {
    if (old.key !== piece.key || old.open !== piece.open || old.close !== piece.close) return false;
    if (!mounted.element || !mounted.children) return false;
    patch(mounted.element, mounted.children, piece.children);
  } else {
    return false;
  }
  mounted.piece = piece;
  return true;
}

/** How many of the first mounted pieces take the pieces in place. */
function keptPrefix(mounted: Mounted[], pieces: readonly MarkdownPiece[]): number {
  let kept = 0;
  while (kept < mounted.length && kept < pieces.length && update(mounted[kept]!, pieces[kept]!)) {
    kept++;
  }
  return kept;
}

/** Replaces what `parent` holds from the `kept`-th piece on with the pieces from there. */
function replaceFrom(
  parent: Element,
  mounted: Mounted[],
  pieces: readonly MarkdownPiece[],
  kept: number,
) {
  for (const gone of mounted.splice(kept)) unmount(gone);
  for (const piece of pieces.slice(kept)) mounted.push(mount(parent, piece));
}

/** Brings `parent`'s content from `mounted` to `pieces`, leaving every piece kept alone. */
function patch(parent: Element, mounted: Mounted[], pieces: readonly MarkdownPiece[]) {
  replaceFrom(parent, mounted, pieces, keptPrefix(mounted, pieces));
}

/** Finished pieces are moved into groups of this many. */
const GROUP_SIZE = 16;

/**
 * Keeps an element's content equal to a growing document's pieces: what a streamed text
 * finished stays in the page untouched, only the pieces after it are put in again. Finished
 * pieces are gathered into plain groups, so the page lays out a few groups that did not change
 * rather than every block of a long answer at each draw.
 */
export class MarkdownDom {
  private readonly mounted: Mounted[] = [];
  /** How many of the first pieces sit in groups. */
  private grouped = 0;

  constructor(private readonly root: Element) {}

  /** `finished`: how many of the first pieces will not change while the text grows. */
  update(pieces: readonly MarkdownPiece[], finished = 0) {
    let kept = keptPrefix(this.mounted, pieces);
    if (kept < this.grouped) {
      // The text was replaced before its end: draw it anew.
      this.root.replaceChildren();
      this.mounted.length = 0;
      this.grouped = 0;
      kept = 0;
    }
    replaceFrom(this.root, this.mounted, pieces, kept);
    this.group(Math.min(finished, this.mounted.length));
  }

  private group(finished: number) {
    while (finished - this.grouped >= GROUP_SIZE) {
      const members = this.mounted.slice(this.grouped, this.grouped + GROUP_SIZE);
      const first = members.find((m) => m.nodes.length > 0)?.nodes[0];
      this.grouped += GROUP_SIZE;
      if (!first) continue;
      const group = document.createElement('div');
      group.className = 'md-group';
      this.root.insertBefore(group, first);
      for (const member of members) group.append(...member.nodes);
    }
  }
}
