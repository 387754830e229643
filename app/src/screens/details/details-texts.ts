/** The details screen's fixed user texts. */
export const DetailsTexts = {
  title: 'مشخصات ملک',
  features: 'ویژگی ها',
  otherAmenities: 'سایر امکانات',
  address: 'آدرس',
  owner: 'مشخصات مالک',
  ownerName: 'نام مالک',
  phone: 'تلفن',
  mobile: 'همراه',
  ownerAddress: 'آدرس مالک',
  furtherDetails: 'توضیحات تکمیلی',
  source: 'منبع فایل/معرف ',
  consultant: 'مشخصات مشاور',
  consultantName: 'نام مشاور: ',
  consultantPhone: 'شماره تماس: ',
  consultantListings: 'مشاهده همه آگهی های این مشاور',
  close: 'بستن',
  // Labels of the icon-only buttons, for screen readers.
  favorite: 'علاقه مندی',
  share: 'اشتراک گذاری',
  addReminder: 'افزودن یادآوری',
  /** A thumbnail's name: "عکس 2" for the second photo. */
  photo: 'عکس',
  // What a share tells when there is no share sheet (the browser build).
  shareCopied: 'متن ملک کپی شد.',
  shareUnavailable: 'امکان اشتراک گذاری وجود ندارد.',
  // A share with the Listing's photos.
  sharePhotosProgress: (done: number, total: number) =>
    `دریافت تصاویر ملک: ${done.toLocaleString('fa-IR')} از ${total.toLocaleString('fa-IR')}`,
  cancel: 'انصراف',
  photosMissing: (count: number) => `${count.toLocaleString('fa-IR')} تصویر دریافت نشد و فرستاده نشد.`,
  shareTextToo: 'اگر متن ملک همراه تصاویر نرسید، آن را جداگانه بفرستید.',
  sendText: 'ارسال متن',
  // The heart's mark while a choice made without the server waits to be sent.
  favoriteWaiting: 'در انتظار اتصال به سرور',
} as const;
