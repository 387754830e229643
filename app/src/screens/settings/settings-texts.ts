/** The settings page texts. */
export const SettingsTexts = {
  title: 'تنظیمات',
  profile: 'پروفایل',
  amlakInfo: 'اطلاعات املاک',
  passcode: 'رمزگذاری',
  defaultCity: 'تنظیم شهر پیش فرض',
} as const;
