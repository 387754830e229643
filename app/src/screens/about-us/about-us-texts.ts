/** The about page texts. */
export const AboutUsTexts = {
  title: 'درباره ما',
  product: 'اتوماسیون املاک کلوارا',
  line1: 'جامع ترین سیستم',
  line2: 'مدیریت و فایلینگ مشاوران املاک در ایران',
  line3: 'موفقیت شما آرزوی ماست',
  version: 'نسخه 2.....1',
} as const;
