// Fields that screens read from the router entry's state record; anything not a non-empty text
// counts as missing.
export function stateText(state: unknown, field: string): string | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const value = (state as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function stateRecord(state: unknown, field: string): Record<string, unknown> | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const value = (state as Record<string, unknown>)[field];
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}
