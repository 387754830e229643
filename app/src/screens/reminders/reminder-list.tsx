/*
 * Draws one card for each reminder and passes deletes up unchanged; the reminder's id is the React
 * key, so ids must be unique within the list for cards to keep their identity when one goes.
 */
import type { Reminder } from '@/model/boxes/reminder';
import { ReminderCard } from './reminder-card';

export interface ReminderListProps {
  readonly reminders: readonly Reminder[];
  readonly onDelete: (reminder: Reminder) => void;
}

/** The cards in the given order; the screen around it scrolls. */
export function ReminderList({ reminders, onDelete }: ReminderListProps) {
  return (
    <div className="reminder-list" role="list">
      {reminders.map((reminder) => (
        <div role="listitem" key={reminder.id}>
          <ReminderCard reminder={reminder} onDelete={onDelete} />
        </div>
      ))}
    </div>
  );
}
