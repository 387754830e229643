/** The main screen's fixed user texts. */
export const MainTexts = {
  title: 'نرم افزار املاک کلوارا',
  exitHint: 'برای خروج از برنامه دو بار دکمه بازگشت را بزنید.',
  search: 'جستجو',
  favorites: 'ملک های مورد علاقه',
  lastSeen: 'آخرین ملک های مشاهده شده',
  addEstate: 'افزودن ملک',
  publicPlaces: 'ملک های عمومی',
  myPlaces: 'ملک های من',
  reminders: 'یادآوری',
  /** The clients page's row; the clients feature's other texts are in its own module. */
  clients: 'مشتریان و فایل‌های مناسب',
  settings: 'تنظیمات',
  aboutUs: 'درباره ما',
  contactUs: 'تماس با ما',
  exit: 'خروج',
  menu: 'منو',
  home: 'خانه',
} as const;
