export const ListExt = {
  /** The first element that passes the test, or undefined. */
  find<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
    for (const item of list) if (test(item)) return item;
    return undefined;
  },

  /** The position of the first element that passes the test, or undefined. */
  findIndex<T>(list: readonly T[], test: (item: T) => boolean): number | undefined {
    const index = list.findIndex(test);
    return index === -1 ? undefined : index;
  },
};

export const ListNullNewExt = {
  isNotEmptyNew(list: readonly unknown[] | null | undefined): boolean {
    return Array.isArray(list) && list.length > 0;
  },
};

export const ListNullExt = {
  /** Removes the missing elements from the list itself and answers a new list of the rest. */
  removeNull<T>(list: Array<T | null | undefined>): T[] {
    const kept = list.filter((item): item is T => item !== null && item !== undefined);
    list.splice(0, list.length, ...kept);
    return [...kept];
  },
};

export const MapNullExt = {
  isNotEmptyNew(map: Record<string, unknown> | Map<unknown, unknown> | null | undefined): boolean {
    if (map === null || map === undefined) return false;
    return map instanceof Map ? map.size > 0 : Object.keys(map).length > 0;
  },
};
