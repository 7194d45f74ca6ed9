// "1 member", "12 members": a missing count reads as none.
export function memberCount(count: number | undefined | null): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return `${n} ${n === 1 ? 'member' : 'members'}`;
}

/** The count moved by a join (+1) or leave (-1) not yet in the record; never below none. */
export function shiftedCount(count: number | undefined | null, by: number): number | undefined {
  if (by === 0) return count ?? undefined;
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return Math.max(0, n + by);
}
