/*
 * Wraps the common list screen with a button that opens the date picker. A chosen day takes two
 * paths: it is sent to the bloc at once as a load, and it is kept in a ref that the list screen
 * reads through a function when it first loads or retries.
 */
import { useRef, useState } from 'react';
import type { Reminder } from '@/model/boxes/reminder';
import { PersianDatePickerDialog } from '@/widgets/dialog/persian-date-picker-dialog';
import type { RemindersByDateBloc } from './bloc/reminders-by-date-bloc';
import { RemindersListLoad } from './bloc/reminders-list-bloc';
import { persianLongDate } from './persian-long-date';
import { ReminderIcons } from './reminder-icons';
import { RemindersListScreen } from './reminders-list-screen';
import { RemindersTexts } from './reminders-texts';

export interface RemindersByDateScreenProps {
  readonly bloc: RemindersByDateBloc;
  readonly onDelete: (reminder: Reminder) => void;
}

/** The reminders of a day chosen on the Persian calendar; today's until another is chosen. */
export function RemindersByDateScreen({ bloc, onDelete }: RemindersByDateScreenProps) {
  // A ref, because only loads read it; the redraw after a choice comes from the state set beside
  // it.
  const day = useRef(new Date());
  // Empty until a day is chosen; the card then shows today's date, worked out on each draw.
  const [dayText, setDayText] = useState('');
  const [picking, setPicking] = useState(false);

  const choose = (chosen: Date) => {
    setPicking(false);
    // Kept as well as sent, so a retry after a failed load asks for this day and not for today.
    day.current = chosen;
    setDayText(persianLongDate(chosen));
    bloc.add(new RemindersListLoad(chosen));
  };

  return (
    <RemindersListScreen heading={RemindersTexts.byDateHeading} bloc={bloc} day={() => day.current} onDelete={onDelete}>
      <button type="button" className="reminders-day-card" onClick={() => setPicking(true)}>
        <span className="reminders-day-card__start">
          {ReminderIcons.calendar}
          {RemindersTexts.chooseDay}
        </span>
        <span className="reminders-day-card__day">{dayText !== '' ? dayText : persianLongDate(new Date())}</span>
      </button>
      {picking && (
        <PersianDatePickerDialog
          label={RemindersTexts.chooseDay}
          onChoose={choose}
          onDismiss={() => setPicking(false)}
        />
      )}
    </RemindersListScreen>
  );
}
