/*
 * Draws the attendance page from one AttendanceProvider, which holds the records, the two dates
 * and the list state. The first frame asks for a fetch, and retry asks for it again. Picking a
 * date only calls a setter on the provider; the records come back already filtered at the next
 * render. While the list state says loading, the loader takes the place of the whole body, date
 * filters included.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendar, closeCircle } from 'ionicons/icons';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useFirstFrame } from '../../base/state/useFirstFrame';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import { ListStates } from '../../base/widgets/ListStates';
import { PageHeader } from '../../base/widgets/PageHeader';
import { pickDate } from '../../base/widgets/ShowDateTimePicker';
import { isObject } from '../../models/json';
import { AttendanceProvider } from './AttendanceProvider';
import { AttendanceCard } from './AttendanceCard';
import './AttendanceScreen.css';
import './palette.css';
import { WindowedRows } from '../../base/widgets/WindowedRows';

/**
 * Months count from zero, so this is 1 January 2020 in local time, the lower bound given to the
 * picker.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

function DateFilter({
  label,
  value,
  onPick,
}: {
  label: string;
  value: Date | null;
  onPick: (d: Date) => void;
}) {
  const h = readProvider(AttendanceProvider);
  const open = async () => {
    // The picker opens on the date already chosen, or on today while the filter is null.
    const picked = await pickDate({ initial: value ?? new Date(), first: FIRST_DAY, last: LAST_DAY });
    // An empty result leaves the current filter as it was; removing a date goes through Clear.
    if (picked) onPick(picked);
  };
  return (
    <button type="button" className="attendance-date" aria-label={label} onClick={() => void open()}>
      <span className="attendance-date__label">{label}</span>
      <span className="attendance-date__value">
        <span>{value ? h.formatDate(value) : 'Select Date'}</span>
        <IonIcon icon={calendar} className="attendance-date__icon" aria-hidden="true" />
      </span>
    </button>
  );
}

/** The user's attendance history as cards, filtered by From and To dates. */
export default function AttendanceScreen() {
  const h = useProvider(AttendanceProvider);
  useFirstFrame(() => void readProvider(AttendanceProvider).fetchAttendance());
  // One set date is enough to highlight Clear. The flag changes only the style: the button stays
  // clickable without a filter.
  const filtering = h.fromDate !== null || h.toDate !== null;
  // Entries that are not records have nothing to show.
  const shown = h.getFilteredRecords().filter(isObject);
  // Gets the count after filtering, not the number of records fetched.
  const states = h.list.view(shown.length);

  return (
    <IonPage className="attendance-area">
      <PageHeader title="Attendance" toolbarClassName="attendance-toolbar" />
      <IonContent className="attendance-content">
        {states.loading ? (
          <div className="attendance-loading">
            <IconOverlayLoader />
          </div>
        ) : (
          <div className="attendance-body">
            <h2 className="attendance-heading">Attendance History</h2>
            <div className="attendance-filter">
              <DateFilter label="From Date" value={h.fromDate} onPick={(d) => h.setFromDate(d)} />
              <DateFilter label="To Date" value={h.toDate} onPick={(d) => h.setToDate(d)} />
              <button
                type="button"
                className={`attendance-clear${filtering ? ' attendance-clear--active' : ''}`}
                onClick={() => h.clearFilters()}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
                Clear
              </button>
            </div>
            <ListStates
              view={states}
              onRetry={() => void readProvider(AttendanceProvider).fetchAttendance()}
              empty={<div className="attendance-empty">No attendance records found.</div>}
            >
              <div className="attendance-list">
                <WindowedRows
                  count={shown.length}
                  estimate={120}
                  rowKey={(i) => String(i)}
                  renderRow={(i) => <AttendanceCard record={shown[i]} holder={h} />}
                />
              </div>
            </ListStates>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
