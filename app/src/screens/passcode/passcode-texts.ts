/** The lock screen's and the security page's texts. */
export const PasscodeTexts = {
  enter: 'ورود',
  password: 'رمز عبور',
  wrongPasscode: 'کلمه عبور صحیح نیست',
  title: 'تنظیمات امنیتی',
  setHeading: 'تنظیم رمز عبور برای اپلیکیشن',
  repeatPassword: 'تکرار رمز عبور',
  save: 'ذخیره',
  changeHeading: 'تغییر رمز عبور اپلیکیشن',
  oldPassword: 'رمز عبور قبلی',
  newPassword: 'رمز عبور جدید',
  repeatNewPassword: 'تکرار رمز عبور جدید',
  removeHeading: 'حذف رمز عبور اپلیکیشن',
  currentPassword: 'رمز عبور فعلی',
  removePassword: 'حذف رمز عبور',
  enterPassword: 'رمز عبور را وارد کنید',
  enterRepetition: 'تکرار رمز عبور را وارد کنید',
  repetitionMismatch: 'تکرار رمز عبور با رمز عبور مطابقت ندارد',
  enterCurrentPassword: 'رمز عبور فعلی را وارد کنید',
  savedSuccessfully: 'رمز عبور با موفقیت تنظیم شد',
  removedSuccessfully: 'رمز عبور با موفقیت حذف شد',
  oldPasswordWrong: 'رمز عبور قبلی صحیح نیست',
  currentPasswordWrong: 'رمز عبور فعلی صحیح نیست',
  atLeastFourDigits: 'رمز عبور باید دست‌کم ۴ رقم باشد',
  lockedAgain: 'قفل اپلیکیشن',
} as const;

/**
 * A digit's value is its index here, so 30 is written ۳۰.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const persian = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);

/** The lock card's wait after too many wrong passcodes, in whole seconds or minutes, rounded up. */
export function waitText(ms: number): string {
  // Rounding up keeps the text from promising less than is left: 29,001 ms reads 30 seconds. The
  // floor of 1 keeps 0 ms from reading as zero seconds.
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  // The choice is made on the rounded seconds: 59,001 ms becomes 60 seconds and so reads 1 minute.
  // Minutes round up again, so 61 seconds reads 2 minutes.
  const left = seconds < 60 ? `${persian(seconds)} ثانیه` : `${persian(Math.ceil(seconds / 60))} دقیقه`;
  return `رمز عبور چند بار اشتباه وارد شد. ${left} دیگر دوباره تلاش کنید.`;
}
