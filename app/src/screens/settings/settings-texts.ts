/** The settings page texts. */
export const SettingsTexts = {
  title: 'تنظیمات',
  profile: 'پروفایل',
  amlakInfo: 'اطلاعات املاک',
  passcode: 'رمزگذاری',
  defaultCity: 'تنظیم شهر پیش فرض',
  notifications: 'اعلان یادآوری‌ها',
  notificationsOn: 'اعلان یادآوری‌ها فعال شد',
  notificationsOff: 'اجازه اعلان داده نشد',
} as const;
