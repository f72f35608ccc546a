/*
 * Asks for a day or a time of day in a modal and resolves with the choice. Days pass through the
 * dialog as "yyyy-MM-dd" text and leave pickDate as Dates at local midnight; times stay hour and
 * minute numbers. Each dialog keeps the last value its picker reported in state, yet reads the
 * picker element itself when OK is tapped. Cancel closes with null, which the callers get back
 * unchanged.
 */
import { IonButton } from './ionic/IonButton';
import { IonDatetime } from './ionic/IonDatetime';
import { useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { queryDay } from '../utils/AppDateUtils';
import { presentModal } from './presentModal';
import './ShowDateTimePicker.css';

export const DOB_FIRST_DATE = '1950-01-01';
export const DOB_LAST_DATE = '2100-01-01';

/** A picker with "Cancel" and "OK" under it. */
function PickerFrame({
  children,
  onCancel,
  onOk,
}: {
  children: ReactNode;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <div className="app-picker-frame">
      {children}
      <div className="app-picker-frame__actions">
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={onOk}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

function DatePickerDialog({
  initial,
  first = DOB_FIRST_DATE,
  last = DOB_LAST_DATE,
  onClose,
}: {
  initial: string;
  first?: string;
  last?: string;
  onClose: (value: string | null) => void;
}) {
  const [value, setValue] = useState(initial);
  // "OK" may come before the picker has reported the tap: read the picker itself.
  const picker = useRef<HTMLIonDatetimeElement>(null);
  // Cuts off a time part, so "2024-05-10T00:00:00" gives "2024-05-10". An empty or non-string
  // value falls back to the last reported day.
  const chosen = () => {
    const v = picker.current?.value;
    return typeof v === 'string' && v ? v.slice(0, 10) : value;
  };
  return (
    <PickerFrame onCancel={() => onClose(null)} onOk={() => onClose(chosen())}>
      <IonDatetime
        ref={picker}
        presentation="date"
        min={first}
        max={last}
        value={value}
        locale="en-US"
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string' && v) setValue(v.slice(0, 10));
        }}
        className="app-picker-frame__picker"
      />
    </PickerFrame>
  );
}

/** A time of day, local. */
export type TimeOfDay = { hour: number; minute: number };

/**
 * Builds local midnight from the parts, because new Date("1950-01-01") is read as UTC and falls on
 * the previous day west of Greenwich. Year, month and day are set in one call so that no half-set
 * date can overflow into another month; months count from 0, so "01" becomes 0.
 */
const fromDayText = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
};

/** Asks for a day between `first` and `last` (the initial day clamped into them); its midnight, or null when dismissed. */
export async function pickDate(range: { initial: Date; first: Date; last: Date }): Promise<Date | null> {
  const first = queryDay(range.first);
  const last = queryDay(range.last);
  const start = queryDay(range.initial);
  // Comparing as text is enough because the days are fixed-width with the year first. An initial
  // day of 1949-12-31 with a first day of 1950-01-01 opens the picker on 1950-01-01.
  const initial = start < first ? first : start > last ? last : start;
  const picked = await presentModal<string | null>(
    { className: 'app-dialog app-date-picker' },
    (close) => <DatePickerDialog initial={initial} first={first} last={last} onClose={close} />,
    null,
  );
  return picked ? fromDayText(picked) : null;
}

/**
 * The picker's ISO value needs two digits: 7 becomes "07".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

function TimePickerDialog({
  initial,
  onClose,
}: {
  initial: TimeOfDay;
  onClose: (value: TimeOfDay | null) => void;
}) {
  const [value, setValue] = useState(initial);
  const picker = useRef<HTMLIonDatetimeElement>(null);
  // Reads the 24-hour digits after the "T", although the picker shows a 12-hour clock:
  // "2000-01-01T19:05:00" gives hour 19 and minute 5. Without a match the last reported time
  // stands.
  const chosen = (): TimeOfDay => {
    const v = picker.current?.value;
    const m = typeof v === 'string' ? /T(\d{2}):(\d{2})/.exec(v) : null;
    return m ? { hour: Number(m[1]), minute: Number(m[2]) } : value;
  };
  return (
    <PickerFrame onCancel={() => onClose(null)} onOk={() => onClose(chosen())}>
      <IonDatetime
        ref={picker}
        presentation="time"
        hourCycle="h12"
        value={`2000-01-01T${pad2(value.hour)}:${pad2(value.minute)}:00`}
        locale="en-US"
        onIonChange={(e) => {
          const v = e.detail.value;
          const m = typeof v === 'string' ? /T(\d{2}):(\d{2})/.exec(v) : null;
          if (m) setValue({ hour: Number(m[1]), minute: Number(m[2]) });
        }}
        className="app-picker-frame__picker"
      />
    </PickerFrame>
  );
}

/** Asks for a time of day; null when dismissed. */
export function pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
  return presentModal<TimeOfDay | null>(
    { className: 'app-dialog app-date-picker' },
    (close) => <TimePickerDialog initial={initial} onClose={close} />,
    null,
  );
}

/** Asks the user for a date. */
export class ShowDateTimePicker extends ChangeNotifier {
  /** A date from 1 January 1950 to 1 January 2100, starting on today, as "yyyy-MM-dd"; null when dismissed. */
  async callDOBDatePicker(): Promise<string | null> {
    const picked = await pickDate({
      initial: new Date(),
      first: fromDayText(DOB_FIRST_DATE),
      last: fromDayText(DOB_LAST_DATE),
    });
    return picked ? queryDay(picked) : null;
  }
}
