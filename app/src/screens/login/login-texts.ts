/** The sign-in screen's texts. */
export const LoginTexts = {
  codeAmlak: 'کد املاک',
  userName: 'نام کاربری',
  password: 'رمز عبور',
  submit: 'ثبت',
  enterCodeAmlak: 'کد املاک را وارد کنید.',
  deviceIdError: 'خطا در شناسایی شناسه دستگاه',
  chooseUserName: 'نام کاربری خود را انتخاب کنید',
  enterPassword: 'پسورد را وارد کنید.',
  /** The app's name, for the logo. */
  logo: 'املاک کلوارا',
} as const;
