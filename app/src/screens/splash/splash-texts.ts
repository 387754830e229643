/** The splash screen's and its dialogs' texts. */
export const SplashTexts = {
  forceUpdateMessage: 'لطفا برای استفاده از اپلیکیشن نسخه جدید را دانلود و نصب نمایید.',
  downloading: 'در حال دانلود',
  downloadNewVersion: 'دانلود نسخه جدید',
  downloadFailed: 'خطایی رخ داده. دوباره تلاش کنید...',
  packageMismatch: 'فایل دانلودشده نسخه‌ای از همین اپلیکیشن نیست و نصب نشد.',
} as const;
