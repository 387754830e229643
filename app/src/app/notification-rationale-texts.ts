/** The texts of the dialog that asks for the notification permission. */
export const RationaleTexts = {
  title: 'اعلان یادآوری‌ها',
  // One permission serves the reminders and the clients' new listings, so the dialog names both.
  text: 'اجازه دهید برنامه یادآوری‌های شما را سر وقت، و فایل‌های تازه مناسب مشتریان را، با اعلان خبر دهد.',
  deny: 'اجازه نمی‌دهم',
  allow: 'اجازه می‌دهم',
} as const;
