/**
 * One strip at the bottom left that holds the demo's launchers, so they can be folded away when
 * they cover the page under them (a chat's question box, a form's last option).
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

/** A slot lays its buttons out in a row; folded, it takes no room (its own display wins over `hidden`). */
function showSlot(slot: HTMLElement, shown: boolean): void {
  slot.hidden = !shown;
  slot.style.display = shown ? 'flex' : 'none';
}

function dockRows(doc: Document): HTMLElement[] {
  const existing = doc.getElementById(DOCK_ID);
  if (existing) return [...existing.querySelectorAll<HTMLElement>('[data-demo-row]')];
  const root = doc.createElement('div');
  root.id = DOCK_ID;
  // Rows clear of the call screens' hang-up button and of the tab bar; only the buttons take taps.
  root.style.cssText =
    'position:fixed;left:4px;bottom:72px;z-index:10000;display:flex;flex-direction:column-reverse;gap:6px;pointer-events:none;';
  const rows = Array.from({ length: ROWS }, (_, index) => {
    const row = doc.createElement('div');
    row.dataset.demoRow = String(index);
    row.style.cssText = 'display:flex;gap:4px;align-items:center;min-height:20px;';
    return row;
  });
  const toggle = doc.createElement('button');
  toggle.type = 'button';
  toggle.style.cssText =
    'order:99;pointer-events:auto;font-size:11px;padding:2px 4px;border:1px solid #595959;border-radius:4px;background:#fff;color:#262626;';
  let shown = true;
  const show = (next: boolean) => {
    shown = next;
    for (const slot of root.querySelectorAll<HTMLElement>('[data-demo-slot]'))
      showSlot(slot, shown);
    toggle.textContent = shown ? '‹' : '演示';
    toggle.setAttribute('aria-label', shown ? FOLD_LABEL : UNFOLD_LABEL);
    toggle.setAttribute('aria-expanded', String(shown));
  };
  toggle.addEventListener('click', () => show(!shown));
  show(true);
  // At the end of the top row, so the launchers keep the places the pages' tests know them by.
  rows[ROWS - 1]!.appendChild(toggle);
  root.append(...rows);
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
  showSlot(slot, toggle?.getAttribute('aria-expanded') !== 'false');
  rows[Math.min(row, rows.length - 1)]!.appendChild(slot);
  return slot;
}
