/** The sign-out dialog's texts. */
export const LogoutTexts = {
  question: 'میخواهید از حساب کاربری خود خارج شوید؟',
  cancel: 'انصراف',
  signOut: 'خروج',
} as const;
