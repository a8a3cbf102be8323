import type { Page } from 'playwright-core';

/** One visible text of the page with the size it is drawn at. */
export interface DrawnText {
  /** The page (route) it stands on, its text and its place among equal texts there. */
  key: string;
  text: string;
  size: number;
  /** The first of the kept-size rules whose part holds the text, if any. */
  kept?: string;
  /** Part of it is cut off: by a box that clips without an ellipsis, or by the screen's edge. */
  cut: boolean;
}

/** A part of the app whose text keeps its own size in care mode, and why. */
export interface KeptSize {
  /** CSS selector of the part. */
  part: string;
  /** Its size with care mode on over its size with care mode off. */
  ratio: number;
  why: string;
}

/** Boxes under this height clip a text at their top or bottom only by a fault. */
const SMALL_BOX_PX = 120;

/**
 * Every text drawn on the screen now: text nodes (and the values and placeholders of fields)
 * that stand in the viewport, on the top page or in an overlay, not on a page under it.
 */
export function drawnTexts(page: Page, kept: readonly KeptSize[]): Promise<DrawnText[]> {
  return page.evaluate(
    ({ parts, smallBox }) => {
      const out: { key: string; text: string; size: number; cut: boolean; kept?: string }[] = [];
      const seen = new Map<string, number>();
      const hidden = (el: Element) =>
        el.closest('svg, script, style, noscript, template, #hx-demo-dock, [inert]') !== null ||
        el.closest('[data-route][aria-hidden="true"]') !== null;
      const shows = (rects: DOMRectList, el: Element) => {
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible') return false;
        for (let node: Element | null = el; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity === '0') return false;
        }
        return [...rects].some(
          (r) =>
            r.width > 0 &&
            r.height > 0 &&
            r.bottom > 0 &&
            r.right > 0 &&
            r.top < innerHeight &&
            r.left < innerWidth,
        );
      };
      // A box that clips its content on purpose ends a line with an ellipsis or clamps lines.
      const truncates = (el: Element, until: Element) => {
        for (
          let node: Element | null = el;
          node && node !== until.parentElement;
          node = node.parentElement
        ) {
          const style = getComputedStyle(node);
          if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
        }
        return false;
      };
      const isCut = (el: Element, box: DOMRect) => {
        let scrollsX = false;
        let scrollsY = false;
        for (
          let node: Element | null = el;
          node && node !== document.body;
          node = node.parentElement
        ) {
          const style = getComputedStyle(node);
          const clipX = style.overflowX === 'hidden' || style.overflowX === 'clip';
          const clipY = style.overflowY === 'hidden' || style.overflowY === 'clip';
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') scrollsX = true;
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrollsY = true;
          if (!clipX && !clipY) continue;
          const r = node.getBoundingClientRect();
          const outX = !scrollsX && (box.left < r.left - 1 || box.right > r.right + 1);
          // A tall box that clips is a page or a list whose rows scroll past its edge; a text
          // cut at its top or bottom counts only in a box of a few lines (a button, a tag).
          const outY =
            !scrollsY && r.height < smallBox && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
          if (((clipX && outX) || (clipY && outY)) && !truncates(el, node)) return true;
        }
        return !scrollsX && (box.left < -1 || box.right > innerWidth + 1);
      };
      const bounds = (rects: DOMRectList) => {
        const list = [...rects].filter((r) => r.width > 0 && r.height > 0);
        const left = Math.min(...list.map((r) => r.left));
        const top = Math.min(...list.map((r) => r.top));
        return new DOMRect(
          left,
          top,
          Math.max(...list.map((r) => r.right)) - left,
          Math.max(...list.map((r) => r.bottom)) - top,
        );
      };
      const add = (el: Element, text: string, rects: DOMRectList) => {
        const route = el.closest('[data-route]')?.getAttribute('data-route') ?? 'overlay';
        const base = `${route}|${text.slice(0, 60)}`;
        const n = seen.get(base) ?? 0;
        seen.set(base, n + 1);
        const keptBy = parts.find((part) => el.closest(part) !== null);
        out.push({
          key: `${base}|${n}`,
          text,
          size: parseFloat(getComputedStyle(el).fontSize),
          cut: isCut(el, bounds(rects)),
          ...(keptBy === undefined ? {} : { kept: keptBy }),
        });
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (text === '' || !el || hidden(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = range.getClientRects();
        if (shows(rects, el)) add(el, text, rects);
      }
      for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input, textarea',
      )) {
        const text = (field.value || field.placeholder || '').trim();
        if (text === '' || field.type === 'hidden' || hidden(field)) continue;
        if (shows(field.getClientRects(), field)) add(field, `[${text}]`, field.getClientRects());
      }
      return out;
    },
    { parts: kept.map((k) => k.part), smallBox: SMALL_BOX_PX },
  );
}

export interface SizeComparison {
  /** Texts found on both screens. */
  matched: number;
  /** Texts whose ratio is not the one expected, as readable lines. */
  wrong: string[];
  /** Texts cut off on the care-mode screen that the plain screen shows whole. */
  cut: string[];
}

/** Compares each text of the care-mode screen with the same text of the plain screen. */
export function compareSizes(
  plain: readonly DrawnText[],
  care: readonly DrawnText[],
  kept: readonly KeptSize[],
  scale: number,
  tolerance: number,
): SizeComparison {
  const before = new Map(plain.map((t) => [t.key, t]));
  let matched = 0;
  const wrong: string[] = [];
  const cut: string[] = [];
  for (const text of care) {
    const base = before.get(text.key);
    if (!base || base.size === 0) continue;
    matched += 1;
    if (text.cut && !base.cut) cut.push(`"${text.text.slice(0, 30)}" on ${text.key.split('|')[0]}`);
    const rule = kept.find((k) => k.part === text.kept);
    const expected = rule?.ratio ?? scale;
    const ratio = text.size / base.size;
    if (Math.abs(ratio - expected) > tolerance) {
      wrong.push(
        `"${text.text.slice(0, 30)}" ${base.size}px → ${text.size}px (${ratio.toFixed(3)}×, ` +
          `expected ${expected.toFixed(3)}×${rule ? `: ${rule.why}` : ''}) on ${text.key.split('|')[0]}`,
      );
    }
  }
  return { matched, wrong, cut };
}
