import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach } from 'vitest';

/** The style sheets the cards draw their looks from. */
const SHEETS = [
  '../kit/card-kit.css',
  '../cards/cards.css',
  '../../../design/decoration/avatar-group.css',
].map((path) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8'));

/**
 * Puts the cards' style sheets into the document around each test of the calling file: the
 * cards draw their looks by class, and a test reads them as computed styles.
 */
export function withCardStyles(): void {
  let sheet: HTMLStyleElement | undefined;
  beforeEach(() => {
    sheet = document.createElement('style');
    sheet.textContent = SHEETS.join('\n');
    document.head.append(sheet);
  });
  afterEach(() => sheet?.remove());
}
