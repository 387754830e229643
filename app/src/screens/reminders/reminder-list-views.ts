/*
 * Turns the state of each of the four reminder blocs into one common view value, so that a list
 * can be drawn without knowing which bloc feeds it. Every function is a plain switch on the
 * state's `kind`: a loaded state hands on its reminders, empty and error become bare markers, and
 * an initial state becomes `undefined`. Nothing is kept between calls, so holding on to the last
 * drawn view is left to the caller.
 */
import type { Reminder } from '@/model/boxes/reminder';
import type { AllRemindersState } from './bloc/all-reminders-state';
import type { DuDateRemindersState } from './bloc/du-date-reminders-state';
import type { RemindersByDateState } from './bloc/reminders-by-date-state';
import type { TodayRemindersState } from './bloc/today-reminders-state';

/** What a reminder list draws for a state; `undefined` keeps what it drew last. */
export type ReminderListView =
  | { readonly kind: 'loaded'; readonly reminders: readonly Reminder[] }
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | undefined;

/**
 * No default case: a kind without a case here would run off the end and give `undefined`, which a
 * caller reads as "keep the last view".
 */
export function todayRemindersView(state: TodayRemindersState): ReminderListView {
  switch (state.kind) {
    case 'TodayRemindersLoaded':
      return { kind: 'loaded', reminders: state.reminders };
    case 'TodayRemindersEmpty':
      return { kind: 'empty' };
    // Only the fact of the failure goes on; the view has no field for a message.
    case 'TodayRemindersError':
      return { kind: 'error' };
    case 'TodayRemindersInitial':
      return undefined;
  }
}

export function allRemindersView(state: AllRemindersState): ReminderListView {
  switch (state.kind) {
    case 'AllRemindersLoaded':
      return { kind: 'loaded', reminders: state.reminders };
    case 'AllRemindersEmpty':
      return { kind: 'empty' };
    case 'AllRemindersError':
      return { kind: 'error' };
    case 'AllRemindersInitial':
      return undefined;
  }
}

export function duDateRemindersView(state: DuDateRemindersState): ReminderListView {
  switch (state.kind) {
    case 'DuDateRemindersLoaded':
      return { kind: 'loaded', reminders: state.reminders };
    case 'DuDateRemindersEmpty':
      return { kind: 'empty' };
    case 'DuDateRemindersError':
      return { kind: 'error' };
    case 'DuDateRemindersInitial':
      return undefined;
  }
}

/** The chosen-day list searches anew for every day, so it also draws its loading state. */
export function remindersByDateView(state: RemindersByDateState): ReminderListView {
  // The only one of the four switches that can give `loading`.
  switch (state.kind) {
    case 'RemindersByDateLoaded':
      return { kind: 'loaded', reminders: state.reminders };
    case 'RemindersByDateEmpty':
      return { kind: 'empty' };
    case 'RemindersByDateLoading':
      return { kind: 'loading' };
    case 'RemindersByDateError':
      return { kind: 'error' };
    case 'RemindersByDateInitial':
      return undefined;
  }
}
