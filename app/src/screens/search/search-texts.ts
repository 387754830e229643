/** The search screen's fixed user texts. */
export const SearchTexts = {
  fieldLabel: 'جستجوی ملک',
  fieldHint: 'مشخصه ای از ملک مورد نظر را جستجو کنید...',
  results: ' نتیجه',
  search: 'جستجو',
  // Labels of icon-only buttons, for screen readers.
  removeEntry: 'حذف',
} as const;
