const TIME_TEXT = /^(\d{2}):(\d{2})$/;

/** Date rules of the reminders; every moment is the device's local time. */
export class DateTimeManager {
  /**
   * `dateTime` with its hour and minute taken from `time` ("HH:MM"), seconds and
   * milliseconds kept.
   */
  static generateDateTimeFromPickerStuff(dateTime: Date, time: string): Date {
    const match = TIME_TEXT.exec(time);
    const hour = match ? Number(match[1]) : NaN;
    const minute = match ? Number(match[2]) : NaN;
    if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59) || Number.isNaN(dateTime.getTime())) {
      throw new RangeError(`not a reminder time: "${time}" on ${String(dateTime)}`);
    }
    return new Date(
      dateTime.getFullYear(),
      dateTime.getMonth(),
      dateTime.getDate(),
      hour,
      minute,
      dateTime.getSeconds(),
      dateTime.getMilliseconds(),
    );
  }

  static isToday(dateTime: Date, now: Date = new Date()): boolean {
    return DateTimeManager.isSameDate(dateTime, now);
  }

  /** Strictly earlier than the current instant. */
  static isBeforeNow(dateTime: Date, now: Date = new Date()): boolean {
    return dateTime.getTime() < now.getTime();
  }

  /**
   * The same local calendar day. Compared by year, month and day rather than by the
   * distance between midnights, which is 23 or 25 hours across a daylight-saving change.
   */
  static isSameDate(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }
}
