/** The contact page texts. */
export const ContactUsTexts = {
  title: 'تماس با ما',
  callNotes: 'توضیحات تماس',
  call: 'تماس',
  website: 'وب‌سایت',
  address: 'آدرس',
} as const;
