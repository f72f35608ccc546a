/** What a checklist dropdown shows for a stored row value; the row itself is never changed. "" shows the hint. */
export function shownOption(value: string, options: readonly string[]): string {
  if (value === '') return '';
  if (options.includes(value)) return value;
  if (value === 'Y') return ['Briefed', 'Applicable', 'Yes'].find((o) => options.includes(o)) ?? '';
  if (value === 'N') return options.includes('No') ? 'No' : '';
  if (value === 'N.A' || value === 'N.A.')
    return options.find((o) => ['NA', 'N.A', 'N.A.'].includes(o.toUpperCase())) ?? '';
  return '';
}
