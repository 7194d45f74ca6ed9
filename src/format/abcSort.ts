type Row = Record<string, any>;

/** The comparison abcSort uses: a missing or empty first value goes after the second. */
export function abcCompare(field: string, descending = false) {
  return (a: Row, b: Row): number => {
    const x: unknown = a?.[field];
    const y: unknown = b?.[field];
    if ((x as number) > (y as number)) return descending ? -1 : 1;
    if ((x as number) < (y as number)) return descending ? 1 : -1;
    return x ? 0 : 1;
  };
}

/** Sorts the list in place by one field and returns it. */
export function abcSort<T extends Row>(list: T[], field: string, descending = false): T[] {
  return list.sort(abcCompare(field, descending));
}
