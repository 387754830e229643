// System texts the app compares against; keep them byte-identical with the app.

export const DEAL_SALE = 'فروش';
export const DEAL_RENT = 'رهن و اجاره';
export const HAS = 'دارد';
export const HAS_NOT = 'ندارد';
export const SHOW_ALL = 'همه';
export const SHOW_MINE = 'خودم';

export const DEED_TYPES: readonly string[] = [
  'ملکی',
  'قولنامه',
  'سرقفلی',
  'آستانه',
  'مشاع',
  'وکالتی',
  'اوقاف',
  'اجاره به شرط',
  'سایر',
];
