/** The profile page texts. */
export const ProfileInfoTexts = {
  title: 'پروفایل',
  fullName: 'نام',
  mobile: 'موبایل',
  nationalCode: 'کد ملی',
} as const;
