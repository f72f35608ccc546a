/*
 * Takes a meeting kind and id from the query string, refreshes that kind's list and pushes the
 * matching item to its details route, or shows a note when nothing matches.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../base/navigation';
import { readProvider } from '../base/state/useProvider';
import type { MeetingProvider } from '../features/meetings/MeetingProvider';
import { MtbmProvider } from '../features/mtbm/MtbmProvider';
import { TbmProvider } from '../features/tbm/TbmProvider';

/** Opens a meeting of today's list on its details route, as a list card does ("?kind=tbm|mtbm&id=…"). */
export default function MeetingOpenerPage() {
  const navigator = useNavigator();
  const [note, setNote] = useState('Opening…');
  useEffect(() => {
    const q = new URLSearchParams(window.location.search);
    // Only "mtbm" selects MtbmProvider; another value, or no kind at all, falls back to
    // TbmProvider.
    const holder: MeetingProvider =
      q.get('kind') === 'mtbm' ? readProvider(MtbmProvider) : readProvider(TbmProvider);
    // The search runs after the refresh, so it sees the refreshed list.
    void holder.refreshMeetings().then(() => {
      const item = holder.meetingList.find((m) => m.id === q.get('id'));
      if (item) navigator.push(holder.kind.detailsRoute, item);
      else setNote('No such meeting today');
    });
  }, [navigator]);
  return <p>{note}</p>;
}
