import { Calendar, type DateObject } from 'react-multi-date-picker';
import persian from 'react-date-object/calendars/persian';
import persian_fa from 'react-date-object/locales/persian_fa';
import { PickerSheet } from './picker-sheet';

export interface PersianDatePickerDialogProps {
  readonly label: string;
  /** The day the calendar shows first; today when absent. */
  readonly initial?: Date;
  /** Receives the chosen day at local midnight. */
  readonly onChoose: (day: Date) => void;
  /** Dismissing changes nothing. */
  readonly onDismiss: () => void;
}

/** A solar Hijri month calendar with Persian month and weekday names; a tap on a day chooses it. */
export function PersianDatePickerDialog({ label, initial, onChoose, onDismiss }: PersianDatePickerDialogProps) {
  return (
    <PickerSheet label={label} onDismiss={onDismiss}>
      <Calendar
        calendar={persian}
        locale={persian_fa}
        value={initial ?? new Date()}
        onChange={(picked: DateObject | null) => {
          if (!picked) return;
          const day = picked.toDate();
          onChoose(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
        }}
      />
    </PickerSheet>
  );
}
