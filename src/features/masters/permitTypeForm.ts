/** The permit names after entering `typed`: trimmed, not added twice (exact text); null keeps the field. */
export function enterPermitName(names: readonly string[], typed: string): string[] | null {
  const name = typed.trim();
  if (!name) return null;
  return names.includes(name) ? [...names] : [...names, name];
}
