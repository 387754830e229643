/*
 * Draws one reminder as a card and routes its buttons. The title, date and time are shown as the
 * record holds them, with no parsing here. Edit and the way to the Listing open pages through the
 * navigation, each behind its own press guard, while delete hands the reminder back to the caller
 * and changes nothing itself. The card keeps no copy of the record, so a change shows up when the
 * list passes a new one in.
 */
import { useNavigation } from '@/app/navigation';
import type { Reminder } from '@/model/boxes/reminder';
import { usePressOnce } from '@/widgets/press/use-press-once';
import { ReminderIcons } from './reminder-icons';
import { RemindersTexts } from './reminders-texts';

/**
 * The whole record is needed, not just the shown fields: edit passes it on to the insert page, and
 * delete gives it back to the caller.
 */
export interface ReminderCardProps {
  readonly reminder: Reminder;
  readonly onDelete: (reminder: Reminder) => void;
}

/** One reminder with its edit and delete buttons and, when made for a Listing, a way to it. */
export function ReminderCard({ reminder, onDelete }: ReminderCardProps) {
  const navigation = useNavigation();
  // Each opening holds its button until the page is shown, so a double tap opens one page.
  const edit = usePressOnce(() => navigation.push('insertReminder', { reminder }));
  // The hook runs even for a reminder with an empty `codeMelk`, because React needs the same hooks
  // in the same order on every draw. The emptiness check therefore sits in the markup, where it
  // leaves out the button and so keeps an empty code from being pushed.
  const view = usePressOnce(() => navigation.push('details', { codeMelk: reminder.codeMelk }));
  return (
    <article className="reminder-card" aria-label={reminder.title}>
      <div className="reminder-card__header">
        <span className="reminder-card__label">
          {ReminderIcons.textCursor}
          {RemindersTexts.reminderTitle}
        </span>
        <span className="reminder-card__actions">
          <button
            type="button"
            className="reminder-card__icon-button"
            aria-label={RemindersTexts.edit}
            onClick={edit.press}
          >
            {ReminderIcons.pencil}
          </button>
          <button
            type="button"
            className="reminder-card__icon-button"
            aria-label={RemindersTexts.delete}
            onClick={() => onDelete(reminder)}
          >
            {ReminderIcons.bin}
          </button>
        </span>
      </div>
      <p className="reminder-card__title">{reminder.title}</p>
      <div className="reminder-card__when">
        <div className="reminder-card__column">
          <span className="reminder-card__label">
            {ReminderIcons.calendar}
            {RemindersTexts.reminderDate}
          </span>
          <span className="reminder-card__value">{reminder.date}</span>
        </div>
        <div className="reminder-card__column">
          <span className="reminder-card__label">
            {ReminderIcons.clock}
            {RemindersTexts.reminderTime}
          </span>
          <span className="reminder-card__value">{RemindersTexts.hour + reminder.time}</span>
        </div>
      </div>
      {reminder.codeMelk !== '' && (
        <button type="button" className="reminder-card__listing" onClick={view.press}>
          {RemindersTexts.viewListing}
          {ReminderIcons.arrowLeft}
        </button>
      )}
    </article>
  );
}
