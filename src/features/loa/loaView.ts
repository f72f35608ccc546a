import { isValid, parseISO } from 'date-fns';
import { DATE_PATTERNS, formatDate } from '../../base/utils/AppDateUtils';
import { cardText } from '../../base/utils/cardText';
import type { PillTone } from '../../base/widgets/StatusPill';
import type { LoaItem } from '../../models/loa';

/** The pill colours of a status: the first word of pending, confirm, approve, complete that it contains. */
export function loaStatusTone(status: string | undefined): PillTone {
  const s = (status ?? '').toLowerCase();
  if (s.includes('pending')) return 'pending';
  if (s.includes('confirm')) return 'confirm';
  if (s.includes('approve')) return 'approve';
  if (s.includes('complete')) return 'complete';
  return 'none';
}

export type LoaAction = 'confirm' | 'review' | 'complete' | 'none';

/** What the action cell offers the signed-in user for a row. */
export function loaActionFor(row: LoaItem, userId: string): LoaAction {
  const s = (row.status ?? '').toLowerCase();
  if (s === 'pending' && row.appointee?.id === userId) return 'confirm';
  if (s === 'confirmed' && (row.safetyOfficer?.id === userId || row.projectManager?.id === userId))
    return 'review';
  if (s === 'approved' && row.projectManager?.id === userId) return 'complete';
  return 'none';
}

/** The saved name of a letter's PDF. */
export const loaPdfName = (id: string): string => `LOA_${id.replace(/[\\/:*?"<>|]/g, '_')}.pdf`;

/** The requested-at cell: "--" when empty, a readable time stamp in local time, otherwise as a card shows it. */
export function requestedAtText(value: string | undefined): string {
  if (!value) return '--';
  const d = parseISO(value);
  return isValid(d) ? formatDate(d, DATE_PATTERNS.slashedDayTime) : cardText(value);
}

/** Whether an address can be fetched: http or https only. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim());

/** Whether scrolling near the end may ask for the next page. */
export function mayLoadMore(state: {
  isLoading: boolean;
  isLoadingMore: boolean;
  currentPage: number;
  totalPages: number;
}): boolean {
  return !state.isLoading && !state.isLoadingMore && state.currentPage < state.totalPages;
}
