/*
 * Lets a user set an hour and a minute with the calendar library's time plugin, its day picker
 * turned off. The choice lives in local state as plain numbers, becomes a DateObject for display
 * on each render and returns through the calendar's change handler. The caller hears of it only
 * when the confirm button hands the state to onChoose.
 */
import { useState } from 'react';
import { Calendar, DateObject } from 'react-multi-date-picker';
import TimePicker from 'react-multi-date-picker/plugins/time_picker';
import persian from 'react-date-object/calendars/persian';
import persian_fa from 'react-date-object/locales/persian_fa';
import { KitTexts } from '../kit-texts';
import { PickerSheet } from './picker-sheet';

export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

export interface PersianTimePickerDialogProps {
  readonly label: string;
  /** The time shown first; now when absent. */
  readonly initial?: PickedTime;
  readonly onChoose: (time: PickedTime) => void;
  /** Dismissing changes nothing. */
  readonly onDismiss: () => void;
}

/** The two-digit "HH:mm" text of a chosen time, hour 0 to 23. */
export function formatPickedTime({ hour, minute }: PickedTime): string {
  // Padding keeps each part two characters wide: hour 7 and minute 5 give "07:05".
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** Hour and minute in Persian digits; "انتخاب" confirms. */
export function PersianTimePickerDialog({ label, initial, onChoose, onDismiss }: PersianTimePickerDialogProps) {
  // The initializer runs on the first render only, so a later change of `initial` does not move
  // the time while the dialog stays mounted.
  const [time, setTime] = useState<PickedTime>(() => {
    if (initial) return initial;
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });
  const shown = new DateObject({ calendar: persian, locale: persian_fa }).setHour(time.hour).setMinute(time.minute);
  return (
    <PickerSheet
      label={label}
      onDismiss={onDismiss}
      footer={
        <button
          type="button"
          className="kit-button kit-button--primary"
          style={{ minWidth: 90, minHeight: 40 }}
          onClick={() => onChoose(time)}
        >
          {KitTexts.choose}
        </button>
      }
    >
      <Calendar
        disableDayPicker
        calendar={persian}
        locale={persian_fa}
        format="HH:mm"
        value={shown}
        onChange={(picked: DateObject | null) => {
          // A null pick is skipped, so the last time stays ready to confirm.
          if (picked) setTime({ hour: picked.hour, minute: picked.minute });
        }}
        plugins={[<TimePicker key="time" hideSeconds position="bottom" />]}
      />
    </PickerSheet>
  );
}
