/** The reminder screens' fixed user texts. */
export const RemindersTexts = {
  reminders: 'یادآوری',
  todayHeading: 'یادآوری های امروز',
  allHeading: 'همه یادآوری ها',
  duDateHeading: 'یادآوری های سررسیده',
  byDateHeading: 'یادآوری های روز مورد نظر',
  chooseDay: 'انتخاب روز مورد نظر',
  reminderTitle: 'عنوان یادآوری',
  reminderDate: 'تاریخ یادآوری',
  reminderTime: 'زمان یادآوری',
  hour: 'ساعت ',
  viewListing: 'مشاهده ملک',
  addReminder: 'افزودن یادآور',
  instruction: 'لطفا تاریخ و ساعت اعلام یادآوری را تعیین نمایید.',
  cancel: 'انصراف',
  save: 'ثبت یادآوری',
  enterTitle: 'عنوان یادآوری را وارد کنید.',
  enterTime: 'ساعت اعلام یادآوری را وارد کنید.',
  enterDate: 'تاریخ اعلام یادآوری را وارد کنید.',
  saved: 'یادآور با موفقیت تنظیم شد',
  /** A reminder for a moment already gone is not stored: no notification would come. */
  inThePast: 'زمان یادآوری گذشته است.',
  /** Between the weekday and the day number of a long date. */
  dateComma: '، ',
  edit: 'ویرایش یادآوری',
  delete: 'حذف یادآوری',
  back: 'بازگشت',
} as const;
