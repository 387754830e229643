/** The Agency page texts. */
export const AmlakInfoTexts = {
  title: 'اطلاعات املاک',
  nameSherkat: 'نام شرکت',
  idSabt: 'شماره ثبت',
  tel: 'شماره تماس',
  descTel: 'توضیحات تماس',
  addressSherkat: 'آدرس شرکت',
  descAddress: 'توضیحات آدرس',
} as const;
