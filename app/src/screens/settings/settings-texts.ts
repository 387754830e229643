/** The settings page texts. */
export const SettingsTexts = {
  title: 'تنظیمات',
  profile: 'پروفایل',
  amlakInfo: 'اطلاعات املاک',
  passcode: 'رمزگذاری',
  defaultCity: 'تنظیم شهر پیش فرض',
  // The row of the Listings saved on the device for reading without the server.
  cacheTitle: 'ملک های ذخیره شده در گوشی',
  megabytes: 'مگابایت',
  kilobytes: 'کیلوبایت',
  cacheUnknown: 'نامشخص',
  cacheEmpty: 'پاک کردن',
  cacheQuestion: 'ملک ها و عکس های ذخیره شده در گوشی پاک شوند؟',
  cancel: 'انصراف',
  notifications: 'اعلان یادآوری‌ها',
  notificationsOn: 'اعلان یادآوری‌ها فعال شد',
  notificationsOff: 'اجازه اعلان داده نشد',
} as const;
