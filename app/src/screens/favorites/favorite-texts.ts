/** The favorites tab's own texts. */
export const FavoriteTexts = {
  // A removal made without the server.
  removalWaiting: 'حذف از علاقه مندی ها پس از اتصال به سرور ارسال می شود.',
} as const;
