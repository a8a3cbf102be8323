const INTEGER_FEN = /^-?\d+$/;

/** Integer fen of a decimal text; undefined for anything that is not integer fen. */
export function parseFen(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!INTEGER_FEN.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Integer fen of a record's amount; empty or unreadable counts as 0. */
export function fenOrZero(text: string | null | undefined): number {
  return parseFen(text) ?? 0;
}
