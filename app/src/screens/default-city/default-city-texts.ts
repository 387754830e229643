/** The default-city page texts. */
export const DefaultCityTexts = {
  title: 'تنظیم شهر پیش فرض',
  chooseCity: 'انتخاب شهر',
  notChosen: 'انتخاب نشده',
  missingProvince: 'استان پیش فرض در پروفایل شما تنظیم نشده. با مدیر سیستم تماس بگیرید.',
  defaultCity: 'شهر پیش فرض',
  save: 'ذخیره',
  saved: 'تغییرات با موفقیت ذخیره شد',
} as const;
