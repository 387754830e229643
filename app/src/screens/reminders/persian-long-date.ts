import DateObject from 'react-date-object';
import persian from 'react-date-object/calendars/persian';
import persian_fa from 'react-date-object/locales/persian_fa';
import { RemindersTexts } from './reminders-texts';

/** A day on the solar Hijri calendar as the reminders show it: weekday، day month year. */
export function persianLongDate(day: Date): string {
  const d = new DateObject({ date: day, calendar: persian, locale: persian_fa });
  return `${d.weekDay.name}${RemindersTexts.dateComma}${d.day} ${d.month.name} ${d.year}`;
}
