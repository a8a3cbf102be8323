const SLOTS_PER_ROW = 4;

export interface HxCollectionLayout {
  /** Rows per page. */
  readonly rowNum: number;
  readonly numPerPage: number;
  readonly pageCount: number;
  /** Largest height of the whole view. */
  readonly maxHeight: number;
}

/** One row for fewer than four entries, else two; four slots to a row. */
export function hxCollectionLayout(entryCount: number): HxCollectionLayout {
  const rowNum = entryCount >= SLOTS_PER_ROW ? 2 : 1;
  const numPerPage = SLOTS_PER_ROW * rowNum;
  return {
    rowNum,
    numPerPage,
    pageCount: Math.ceil(entryCount / numPerPage),
    maxHeight: entryCount >= SLOTS_PER_ROW ? 212 : 118,
  };
}

export { SLOTS_PER_ROW };
