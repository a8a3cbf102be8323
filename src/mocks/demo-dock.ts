/**
 * One strip that holds the demo's launchers. It starts folded into a narrow "演示" tab flush
 * against the left screen edge, below the middle, where pages keep their margin, so it covers no
 * control; the tab unfolds the strip beside it, and pressing a launcher folds it again while the
 * launcher's own panel stays open.
 */
const DOCK_ID = 'hx-demo-dock';

/** Each launcher's row (from the bottom) and place in it, whatever order they mount in. */
export const DEMO_DOCK_PLACE = {
  careTeam: [0, 0],
  calls: [1, 0],
  lives: [1, 1],
  aiService: [2, 0],
} as const satisfies Record<string, readonly [number, number]>;

const ROWS = 3;
const FOLD_LABEL = '收起演示按钮';
const UNFOLD_LABEL = '展开演示按钮';
/** From the top of the screen: clear of the title bars above and the tab bar and bottom buttons below. */
const DOCK_TOP = '55%';

// Narrower than the 12 px or more that pages keep free at the side.
const TAB_STYLE =
  'order:99;pointer-events:auto;width:10px;padding:5px 0;box-sizing:border-box;writing-mode:vertical-rl;font-size:9px;line-height:9px;border:1px solid #595959;border-left:none;border-radius:0 5px 5px 0;background:#fff;color:#262626;';
const FOLD_STYLE =
  'order:99;pointer-events:auto;font-size:11px;padding:2px 4px;border:1px solid #595959;border-radius:4px;background:#fff;color:#262626;';

/** A slot lays its buttons out in a row; hidden, it takes no room (its own display wins over `hidden`). */
function showSlot(slot: HTMLElement, shown: boolean): void {
  slot.hidden = !shown;
  slot.style.display = shown ? 'flex' : 'none';
}

/** A launcher that shows its panel keeps its slot, folded or not. */
const holdsPanel = (slot: Element) => slot.querySelector(':scope > [role="dialog"]') !== null;

function dockRows(doc: Document): HTMLElement[] {
  const existing = doc.getElementById(DOCK_ID);
  if (existing) return [...existing.querySelectorAll<HTMLElement>('[data-demo-row]')];
  const root = doc.createElement('div');
  root.id = DOCK_ID;
  // Only the buttons take taps.
  root.style.cssText = `position:fixed;left:0;top:${DOCK_TOP};z-index:10000;display:flex;flex-direction:column-reverse;align-items:flex-start;gap:6px;pointer-events:none;`;
  const rows = Array.from({ length: ROWS }, (_, index) => {
    const row = doc.createElement('div');
    row.dataset.demoRow = String(index);
    row.style.cssText = 'display:flex;gap:4px;align-items:center;padding-left:4px;';
    return row;
  });
  const toggle = doc.createElement('button');
  toggle.type = 'button';
  let folded = true;
  const layout = () => {
    for (const slot of root.querySelectorAll<HTMLElement>('[data-demo-slot]'))
      showSlot(slot, !folded || holdsPanel(slot));
    for (const row of rows) row.style.minHeight = folded ? '0' : '20px';
  };
  const fold = (next: boolean) => {
    folded = next;
    toggle.textContent = folded ? '演示' : '‹';
    toggle.style.cssText = folded ? TAB_STYLE : FOLD_STYLE;
    toggle.setAttribute('aria-label', folded ? UNFOLD_LABEL : FOLD_LABEL);
    toggle.setAttribute('aria-expanded', String(!folded));
    // Folded, the tab stands alone at the edge.
    toggle.parentElement?.style.setProperty('padding-left', folded ? '0' : '4px');
    layout();
  };
  toggle.addEventListener('click', () => fold(!folded));
  // A launcher's button opens its panel in place of the button: the strip gets out of the way.
  // The path, not the target's ancestors: the launcher may have swapped the button out already.
  root.addEventListener('click', (event) => {
    const path = event.composedPath().filter((node): node is Element => node instanceof Element);
    const inSlot = path.some((node) => node.hasAttribute('data-demo-slot'));
    const onButton = path.some((node) => node.tagName === 'BUTTON');
    const inPanel = path.some((node) => node.getAttribute('role') === 'dialog');
    if (inSlot && onButton && !inPanel) fold(true);
  });
  // Launchers swap their button and their panel as they open and close.
  new MutationObserver(layout).observe(root, { childList: true, subtree: true });
  // At the end of the top row, so the launchers keep their places beside it.
  rows[ROWS - 1]!.appendChild(toggle);
  root.append(...rows);
  fold(true);
  doc.body.appendChild(root);
  return rows;
}

/** A place in the strip for one launcher's own React root. */
export function demoDockSlot(
  id: string,
  [row, place]: readonly [number, number],
  doc: Document = document,
): HTMLElement {
  const rows = dockRows(doc);
  const slot = doc.createElement('div');
  slot.id = id;
  slot.dataset.demoSlot = '';
  slot.style.cssText = `order:${place + 1};gap:4px;pointer-events:auto;`;
  const toggle = rows[ROWS - 1]!.querySelector(':scope > button');
  showSlot(slot, toggle?.getAttribute('aria-expanded') === 'true');
  rows[Math.min(row, rows.length - 1)]!.appendChild(slot);
  return slot;
}
