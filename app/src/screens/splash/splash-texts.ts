/** The splash screen's and its dialogs' texts. */
export const SplashTexts = {
  forceUpdateMessage: 'لطفا برای استفاده از اپلیکیشن نسخه جدید را دانلود و نصب نمایید.',
  downloading: 'در حال دانلود',
  downloadNewVersion: 'دانلود نسخه جدید',
  downloadFailed: 'خطایی رخ داده. دوباره تلاش کنید...',
} as const;
