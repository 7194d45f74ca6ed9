// "1 member", "12 members": a missing count reads as none.
export function memberCount(count: number | undefined | null): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return `${n} ${n === 1 ? 'member' : 'members'}`;
}
