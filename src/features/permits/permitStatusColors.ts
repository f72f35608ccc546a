// Status pill colours: the first word the upper-cased status contains decides.
const ROWS: readonly { word: string; text: string; bg: string }[] = [
  { word: 'PENDING', text: '#D97706', bg: '#FEF3C7' },
  { word: 'APPROVED', text: '#16A34A', bg: '#DCFCE7' },
  { word: 'WAITING', text: '#0369A1', bg: '#E0F2FE' },
  { word: 'CLOSED', text: '#E11D48', bg: '#FFE4E6' },
];
const DEFAULT = { text: '#64748B', bg: '#E2E8F0' };

const rowFor = (status: string) => ROWS.find((r) => status.toUpperCase().includes(r.word)) ?? DEFAULT;

export function _getStatusTextColor(status: string): string {
  return rowFor(status).text;
}

export function _getStatusBgColor(status: string): string {
  return rowFor(status).bg;
}
