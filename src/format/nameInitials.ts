const isWordChar = (ch: string): boolean => /[A-Za-z0-9_]/.test(ch);

/** Initials for an avatar without a picture: the first and last character at a word boundary. */
export function nameInitials(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  const collected: string[] = [];
  chars.forEach((ch, i) => {
    if (/\s/.test(ch)) return;
    const boundary = i === 0 ? isWordChar(ch) : isWordChar(ch) !== isWordChar(chars[i - 1]);
    if (boundary) collected.push(ch);
  });
  if (collected.length === 0) return '';
  const ends =
    collected.length === 1 ? collected[0] : collected[0] + collected[collected.length - 1];
  return ends.toUpperCase();
}
