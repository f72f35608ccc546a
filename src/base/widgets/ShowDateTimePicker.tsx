import { IonButton, IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { presentModal } from './presentModal';

export const DOB_FIRST_DATE = '1950-01-01';
export const DOB_LAST_DATE = '2100-01-01';

const dayText = (d: Date) => format(d, 'yyyy-MM-dd', { locale: enUS });

function DatePickerDialog({
  initial,
  onClose,
  min = DOB_FIRST_DATE,
  max = DOB_LAST_DATE,
}: {
  initial: string;
  onClose: (value: string | null) => void;
  min?: string;
  max?: string;
}) {
  const [value, setValue] = useState(initial);
  return (
    <div style={{ background: '#FFFFFF' }}>
      <IonDatetime
        presentation="date"
        min={min}
        max={max}
        value={value}
        locale="en-US"
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string' && v) setValue(v.slice(0, 10));
        }}
        style={{ margin: '0 auto' }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px 12px' }}>
        <IonButton fill="clear" onClick={() => onClose(null)}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => onClose(value)}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

/** Asks the user for a date. */
export class ShowDateTimePicker extends ChangeNotifier {
  /** A date from 1 January 1950 to 1 January 2100, starting on today, as "yyyy-MM-dd"; null when dismissed. */
  async callDOBDatePicker(): Promise<string | null> {
    const today = dayText(new Date());
    const initial = today < DOB_FIRST_DATE ? DOB_FIRST_DATE : today > DOB_LAST_DATE ? DOB_LAST_DATE : today;
    const picked = await presentModal<string | null>(
      { className: 'app-dialog app-date-picker' },
      (close) => <DatePickerDialog initial={initial} onClose={close} />,
      null,
    );
    if (!picked) return null;
    const [y, m, d] = picked.split('-').map(Number);
    const date = new Date(0);
    date.setFullYear(y, m - 1, d);
    date.setHours(0, 0, 0, 0);
    return dayText(date);
  }
}

/** Local midnight of a "yyyy-MM-dd" text. */
function localMidnight(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * Asks for a day between `first` and `last` (both included), opening on `initial` clamped into that span;
 * answers local midnight of the picked day, or null when dismissed.
 */
export async function pickDayInRange(first: Date, last: Date, initial: Date): Promise<Date | null> {
  const min = dayText(first);
  const max = dayText(last);
  const wanted = dayText(initial);
  const start = wanted < min ? min : wanted > max ? max : wanted;
  const picked = await presentModal<string | null>(
    { className: 'app-dialog app-date-picker' },
    (close) => <DatePickerDialog initial={start} min={min} max={max} onClose={close} />,
    null,
  );
  return picked ? localMidnight(picked) : null;
}
