/*
 * Holds the page's tab state and joins the four list blocs to their screens. Selecting a tab
 * builds its content once and from then on only shows or hides it, while the back icon leaves the
 * page instead. Deletes from all four lists meet in one callback, which goes through the insert
 * bloc and offers an undo in the snack bar. The page element's ref serves both the system back
 * handling and the placing of that snack bar.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useObject } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import type { Reminder } from '@/model/boxes/reminder';
import { useRootBack } from '@/app/use-root-back';
import { usePressOnce } from '@/widgets/press/use-press-once';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { AllRemindersBloc } from './bloc/all-reminders-bloc';
import { DuDateRemindersBloc } from './bloc/du-date-reminders-bloc';
import { InsertReminderBloc } from './bloc/insert-reminder-bloc';
import { InsertReminderDelete, InsertReminderRestore } from './bloc/insert-reminder-event';
import { RemindersByDateBloc } from './bloc/reminders-by-date-bloc';
import { TodayRemindersBloc } from './bloc/today-reminders-bloc';
import { ReminderIcons } from './reminder-icons';
import { RemindersByDateScreen } from './reminders-by-date-screen';
import { RemindersListScreen } from './reminders-list-screen';
import { ALL_TAB, BACK_TAB, BY_DATE_TAB, DU_DATE_TAB, RemindersTabBar, TODAY_TAB } from './reminders-tab-bar';
import { RemindersTexts } from './reminders-texts';
import './reminders.css';

/** The reminders page: its own bar of five icons over four lists, and the add button. */
export function RemindersRootScreen() {
  const today = useObject(TodayRemindersBloc);
  const all = useObject(AllRemindersBloc);
  const byDate = useObject(RemindersByDateBloc);
  const duDate = useObject(DuDateRemindersBloc);
  const insert = useObject(InsertReminderBloc);
  const [selected, setSelected] = useState(TODAY_TAB);
  // A tab's content is built the first time it is selected, then kept hidden.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([TODAY_TAB]));
  const page = useRef<HTMLDivElement>(null);

  const navigation = useNavigation();
  const leave = useCallback(() => void navigation.pop(), [navigation]);
  // The press returns the navigation's promise, and further taps are ignored until it settles, so
  // a double tap opens one page.
  const add = usePressOnce(() => navigation.push('insertReminder'));
  useRootBack(page, leave);

  // The back icon is marked as selected too, which hides every built tab while the page is being
  // popped; its index never enters `built`.
  const select = (index: number) => {
    setSelected(index);
    if (index === BACK_TAB) {
      leave();
      return;
    }
    // A new set, because React skips the redraw when state is set to the same object.
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  };

  // The stored reminder itself is kept by the undo closure, so restoring needs nothing from the
  // store. The callback stays the same between draws as long as the bloc does.
  const onDelete = useCallback(
    (reminder: Reminder) => {
      const deleted = insert.perform(new InsertReminderDelete(reminder));
      // An undo tapped while the delete is still being written waits for it, or the delete would win.
      SnackBarManager.showSnackBarWithUndo(
        page.current,
        RemindersTexts.deleted,
        () => void deleted.then(() => insert.add(new InsertReminderRestore(reminder))),
      );
    },
    [insert],
  );

  // An unbuilt tab gives `false`, which React draws as nothing. A built one stays mounted under
  // `hidden`, so its state survives a switch: the day chosen on the chosen-day tab is still there
  // on return.
  const tab = (index: number, content: ReactNode) =>
    built.has(index) && (
      <div className="reminders-root__tab" hidden={index !== selected} key={index}>
        {content}
      </div>
    );

  return (
    <IonContent className="reminders-root" scrollY={false}>
      <div className="reminders-root__body" ref={page}>
        <RemindersTabBar selected={selected} onSelect={select} />
        {tab(TODAY_TAB, <RemindersListScreen heading={RemindersTexts.todayHeading} bloc={today} onDelete={onDelete} />)}
        {tab(ALL_TAB, <RemindersListScreen heading={RemindersTexts.allHeading} bloc={all} onDelete={onDelete} />)}
        {tab(BY_DATE_TAB, <RemindersByDateScreen bloc={byDate} onDelete={onDelete} />)}
        {tab(
          DU_DATE_TAB,
          <RemindersListScreen heading={RemindersTexts.duDateHeading} bloc={duDate} onDelete={onDelete} />,
        )}
        <button
          type="button"
          className="reminders-root__add"
          aria-label={RemindersTexts.addReminder}
          onClick={add.press}
        >
          {ReminderIcons.plus}
        </button>
      </div>
    </IonContent>
  );
}
