import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useObject } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { useBlocListener } from '@/bloc/use-bloc';
import { Reminder } from '@/model/boxes/reminder';
import { useRootBack } from '@/app/use-root-back';
import { DateTimeManager } from '@/utils/date-time-manager';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { TitleBar } from '@/widgets/bars/title-bar';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { PersianDatePickerDialog } from '@/widgets/dialog/persian-date-picker-dialog';
import {
  formatPickedTime,
  PersianTimePickerDialog,
  type PickedTime,
} from '@/widgets/dialog/persian-time-picker-dialog';
import { TextField } from '@/widgets/text-fields/text-field';
import { InsertReminderBloc } from './bloc/insert-reminder-bloc';
import { InsertReminderAdd, InsertReminderEdit } from './bloc/insert-reminder-event';
import { persianLongDate } from './persian-long-date';
import { ReminderIcons } from './reminder-icons';
import { RemindersTexts } from './reminders-texts';
import './reminders.css';

/** How long the success message shows before the page closes. */
export const CLOSE_DELAY_MS = 1000;

export interface InsertReminderScreenProps {
  /** The Listing the new reminder is for; empty when none. */
  readonly codeMelk?: string;
  /** The stored reminder to edit; absent to add a new one. */
  readonly reminder?: Reminder;
}

/** What the page edits before it saves. */
interface Draft {
  /**
   * The day as text for the page; empty until one is chosen, which is what saving checks.
   */
  readonly date: string;
  readonly time: string;
  /** The chosen day (local midnight for a picked one); the time text gives its hour and minute on saving. */
  readonly dateTime: Date;
}

/**
 * '09:30' gives hour 9 and minute 30; an empty time gives undefined, so the picker gets no
 * starting value.
 */
function pickedTimeOf(time: string): PickedTime | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/**
 * The reminder a tap on save stores, or the message of the first check it fails: a title, a
 * time, a day, and a moment not in the past (the current minute still counts; an edit that
 * keeps its own past moment may be saved).
 */
function reminderToSave(
  title: string,
  draft: Draft,
  reminder: Reminder | undefined,
  codeMelk: string,
  now = new Date(),
): Reminder | string {
  if (title === '') return RemindersTexts.enterTitle;
  if (draft.time === '') return RemindersTexts.enterTime;
  if (draft.date === '') return RemindersTexts.enterDate;
  const moment = DateTimeManager.generateDateTimeFromPickerStuff(draft.dateTime, draft.time);
  const minuteNow = new Date(now);
  minuteNow.setSeconds(0, 0);
  const keptMoment = reminder !== undefined && reminder.dateTime.toDate().getTime() === moment.getTime();
  if (moment.getTime() < minuteNow.getTime() && !keptMoment) return RemindersTexts.inThePast;
  return Reminder.at(moment, {
    id: reminder ? reminder.id : Date.now(),
    spare: reminder ? reminder.spare : 0,
    codeMelk: reminder ? reminder.codeMelk : codeMelk,
    title,
    date: draft.date,
    time: draft.time,
  });
}

/**
 * Saving once: a tap while a save runs, or after one succeeded (the page then only waits to
 * close), stores nothing more; the success message shows and the page closes after a moment.
 */
function useReminderSave(page: RefObject<HTMLDivElement | null>, leave: () => void) {
  const bloc = useObject(InsertReminderBloc);
  const saving = useRef(false);
  const sent = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closing.current), []);

  useBlocListener(bloc, (next) => {
    if (next.kind !== 'InsertReminderSuccess' || !saving.current) return;
    saving.current = false;
    sent.current = true;
    // On the app's own area, so the message outlives this page; a check's message goes first.
    SnackBarManager.hideCurrent(page.current);
    SnackBarManager.showSnackBarShort(null, RemindersTexts.saved);
    clearTimeout(closing.current);
    closing.current = setTimeout(leave, CLOSE_DELAY_MS);
  });

  return (toSave: Reminder | string, editing: boolean) => {
    if (sent.current) return;
    if (typeof toSave === 'string') return SnackBarManager.showSnackBarShort(page.current, toSave);
    saving.current = true;
    // A failed save emits nothing; the button then takes the next tap.
    return bloc.perform(editing ? new InsertReminderEdit(toSave) : new InsertReminderAdd(toSave)).finally(() => {
      saving.current = false;
    });
  };
}

/** The round time and day buttons, each with what is chosen beneath it. */
function ReminderPickers({ draft, open }: { readonly draft: Draft; readonly open: (picker: 'date' | 'time') => void }) {
  const pickers = [
    { kind: 'time', label: RemindersTexts.reminderTime, icon: ReminderIcons.bigAlarm, shown: draft.time },
    { kind: 'date', label: RemindersTexts.reminderDate, icon: ReminderIcons.bigCalendar, shown: draft.date },
  ] as const;
  return (
    <div className="insert-reminder__pickers">
      {pickers.map(({ kind, label, icon, shown }) => (
        <div className="insert-reminder__picker" key={kind}>
          <button type="button" className="insert-reminder__circle" aria-label={label} onClick={() => open(kind)}>
            {icon}
          </button>
          <span className="insert-reminder__picked" data-testid={`reminder-${kind}`}>
            {shown}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Adds a reminder, or edits the given one, with a title and a day and time chosen on the Persian calendar. */
export function InsertReminderScreen({ codeMelk = '', reminder }: InsertReminderScreenProps) {
  const navigation = useNavigation();
  const [title, setTitle] = useState(reminder?.title ?? '');
  const [draft, setDraft] = useState<Draft>(() =>
    reminder
      ? { date: reminder.date, time: reminder.time, dateTime: reminder.dateTime.toDate() }
      : { date: '', time: '', dateTime: new Date() },
  );
  const [picker, setPicker] = useState<'date' | 'time' | undefined>(undefined);
  const page = useRef<HTMLDivElement>(null);

  const leave = useCallback(() => {
    void navigation.isTopPage(page.current).then((top) => (top ? navigation.pop() : undefined));
  }, [navigation]);
  useRootBack(page, leave);
  const saveOnce = useReminderSave(page, leave);
  const save = () => saveOnce(reminderToSave(title, draft, reminder, codeMelk), reminder !== undefined);

  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={RemindersTexts.addReminder} />
      </IonHeader>
      <IonContent>
        <div className="insert-reminder" ref={page}>
          <TextField value={title} onChange={setTitle} label={RemindersTexts.reminderTitle} />
          <p className="insert-reminder__instruction">{RemindersTexts.instruction}</p>
          <ReminderPickers draft={draft} open={setPicker} />
          <div className="insert-reminder__buttons">
            <SecondaryButton label={RemindersTexts.cancel} width={120} height={50} onPress={leave} />
            <PrimaryButton label={RemindersTexts.save} width={120} height={50} onPress={save} />
          </div>
        </div>
        {picker === 'time' && (
          <PersianTimePickerDialog
            label={RemindersTexts.reminderTime}
            initial={pickedTimeOf(draft.time)}
            onChoose={(time) => {
              setPicker(undefined);
              setDraft((d) => ({ ...d, time: formatPickedTime(time) }));
            }}
            onDismiss={() => setPicker(undefined)}
          />
        )}
        {picker === 'date' && (
          <PersianDatePickerDialog
            label={RemindersTexts.reminderDate}
            onChoose={(day) => {
              setPicker(undefined);
              setDraft((d) => ({ ...d, dateTime: day, date: persianLongDate(day) }));
            }}
            onDismiss={() => setPicker(undefined)}
          />
        )}
      </IonContent>
    </>
  );
}
