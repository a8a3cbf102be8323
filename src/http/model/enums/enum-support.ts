/** A member of a code enumeration: its fields plus its name and place. */
export type EnumMember<Name extends string, Fields extends object> = Readonly<
  Fields & { name: Name; index: number }
>;

type Members<T extends Record<string, object>> = {
  readonly [K in keyof T & string]: EnumMember<K, T[K]>;
};

/**
 * Turns a table of member fields into frozen members, in table order. A member's text form is
 * "EnumName.MEMBER", like the back end's own logs.
 */
export function defineMembers<const T extends Record<string, object>>(
  enumName: string,
  table: T,
): { members: Members<T>; values: readonly EnumMember<keyof T & string, T[keyof T]>[] } {
  const members = {} as Record<string, object>;
  Object.keys(table).forEach((name, index) => {
    members[name] = Object.freeze({
      ...table[name],
      name,
      index,
      toString: () => `${enumName}.${name}`,
    });
  });
  return {
    members: Object.freeze(members) as Members<T>,
    values: Object.freeze(Object.values(members)) as readonly EnumMember<
      keyof T & string,
      T[keyof T]
    >[],
  };
}

/** Exact, case-sensitive match of a code against member names. */
export function memberNamed<M extends { name: string }>(
  values: readonly M[],
  code: string | null | undefined,
): M | undefined {
  return code == null ? undefined : values.find((m) => m.name === code);
}

/** A read-only code-to-value map that keeps its table order; unknown codes answer nothing. */
export function codeMap<V>(entries: Readonly<Record<string, V>>): ReadonlyMap<string, V> {
  return new Map(Object.entries(entries));
}
