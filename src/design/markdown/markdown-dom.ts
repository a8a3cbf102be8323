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

/** Pieces are mounted in groups of this many. */
const GROUP_SIZE = 16;

/**
 * Keeps an element's content equal to a growing document's pieces: what a streamed text
 * finished stays in the page untouched, only the pieces after it are put in again. Pieces are
 * mounted straight into plain groups by their place, so the page lays out a few groups that did
 * not change rather than every block of a long answer at each draw, and no element is ever moved
 * (a moved element is styled and laid out anew).
 */
export class MarkdownDom {
  private readonly mounted: Mounted[] = [];
  private readonly groups: HTMLElement[] = [];

  constructor(private readonly root: Element) {}

  update(pieces: readonly MarkdownPiece[]) {
    const kept = keptPrefix(this.mounted, pieces);
    for (const gone of this.mounted.splice(kept)) unmount(gone);
    for (let i = kept; i < pieces.length; i++) {
      this.mounted.push(mount(this.groupFor(i), pieces[i]!));
    }
    // Groups left empty go, so the last group's last block sits at the answer's end; the others
    // stay, emptied or not, and keep their place.
    for (const group of this.groups.splice(Math.ceil(pieces.length / GROUP_SIZE))) group.remove();
  }

  private groupFor(index: number): HTMLElement {
    const at = Math.floor(index / GROUP_SIZE);
    let group = this.groups[at];
    if (!group) {
      group = document.createElement('div');
      group.className = 'md-group';
      this.root.append(group);
      this.groups.push(group);
    }
    return group;
  }
}
