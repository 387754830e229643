/** The texts of the dialog that asks for the notification permission. */
export const RationaleTexts = {
  title: 'اعلان یادآوری‌ها',
  text: 'اجازه دهید برنامه یادآوری‌های شما را سر وقت با اعلان خبر دهد.',
  deny: 'اجازه نمی‌دهم',
  allow: 'اجازه می‌دهم',
} as const;
