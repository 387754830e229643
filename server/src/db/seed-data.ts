// Persian reference data of the development seed.

export interface SeedCity {
  readonly name: string;
  /**
   * Seeded listings take their place from city and district pairs, so a city with an empty list
   * here would be stored but given no listings.
   */
  readonly districts: readonly string[];
}

/**
 * One agency with all that hangs on it; seedDatabase spreads an entry over the ostan, agency,
 * shahr, mahdode and consultant tables, then generates its listings.
 */
export interface SeedAgency {
  /**
   * Primary key of the agency table: a code used twice makes the whole seeding roll back.
   */
  readonly code: string;
  /**
   * Each agency inserts its own ostan row, so two entries with the same name here would get
   * separate rows and separate cities.
   */
  readonly ostan: string;
  readonly cities: readonly SeedCity[];
  readonly nameSherkat: string;
  readonly idSabt: string;
  /**
   * Exactly three, since they fill the columns tel_1 to tel_3 by position.
   */
  readonly tels: readonly [string, string, string];
  readonly descTel: string;
  readonly address: string;
  readonly descAddress: string;
  /**
   * The position gives the consultant's code within the agency, starting at "1", so inserting a
   * name in the middle renumbers those after it. Inactive consultants are given listings too.
   */
  readonly consultants: readonly { readonly name: string; readonly active: boolean }[];
  /**
   * How many listings to generate, not a limit on later ones.
   */
  readonly listings: number;
}

/**
 * The order matters: ids are counted on from one agency to the next, so the first holds
 * consultants 1 to 7 and the second 8 and 9. One random generator also runs through both, so
 * changing an early entry alters the data generated for later ones.
 */
export const AGENCIES: readonly SeedAgency[] = [
  {
    code: '1001',
    ostan: 'تهران',
    cities: [
      { name: 'تهران', districts: ['ونک', 'سعادت آباد', 'پونک', 'نارمک', 'تجریش', 'جردن', 'پاسداران', 'یوسف آباد'] },
      { name: 'شهریار', districts: ['مرکز شهر', 'اندیشه', 'وحیدیه'] },
      { name: 'اسلامشهر', districts: ['واوان', 'قائمیه'] },
      { name: 'پردیس', districts: ['فاز یک', 'فاز دو', 'فاز سه'] },
    ],
    nameSherkat: 'مشاور املاک کلوارا',
    idSabt: '۵۴۳۲۱',
    tels: ['021-88001122', '021-88001133', '021-88001144'],
    descTel: 'همه روزه از ساعت ۹ تا ۲۱',
    address: 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲',
    descAddress: 'طبقه دوم، واحد ۴',
    consultants: [
      { name: 'علی رضایی', active: true },
      { name: 'مریم احمدی', active: true },
      { name: 'حسین کریمی', active: true },
      { name: 'زهرا محمدی', active: true },
      { name: 'رضا حسینی', active: true },
      { name: 'فاطمه موسوی', active: false },
      { name: 'مهدی کاظمی', active: true },
    ],
    listings: 320,
  },
  {
    code: '2002',
    ostan: 'اصفهان',
    cities: [
      { name: 'اصفهان', districts: ['جلفا', 'چهارباغ', 'سپاهان شهر'] },
      { name: 'کاشان', districts: ['فین', 'مرکز شهر'] },
    ],
    nameSherkat: 'املاک نقش جهان',
    idSabt: '۹۸۷۶۵',
    tels: ['031-32001122', '031-32001133', ''],
    descTel: 'شنبه تا پنجشنبه',
    address: 'اصفهان، خیابان چهارباغ عباسی، پلاک ۷',
    descAddress: '',
    consultants: [
      { name: 'سارا نوری', active: true },
      { name: 'امیر جعفری', active: true },
    ],
    listings: 40,
  },
];

/**
 * Serves twice: as the pool for generated listings and as rows of the attribute table, where the
 * first text gets position 1.
 */
export const NOE_MELK = ['آپارتمان', 'خانه ویلایی', 'ویلا', 'زمین', 'مغازه', 'دفتر کار', 'کلنگی'] as const;
export const JAHAT = ['شمالی', 'جنوبی', 'شرقی', 'غربی', 'دو نبش'] as const;
export const NAMA = ['سنگ', 'آجر', 'کامپوزیت', 'شیشه', 'سیمان'] as const;
export const SERVIS_ASHPAZKHANE = [
  'کابینت ام دی اف',
  'کابینت هایگلاس',
  'کابینت فلزی',
  'آشپزخانه اپن',
  'آشپزخانه بسته',
] as const;
/**
 * A listing stores its picks joined with "-", so a text containing that sign could not be split
 * back.
 */
export const EMKANAT = [
  'استخر',
  'سونا',
  'جکوزی',
  'لابی',
  'نگهبان',
  'روف گاردن',
  'سالن اجتماعات',
  'آیفون تصویری',
  'درب ریموت',
  'شوفاژ',
  'پکیج',
  'کولر گازی',
] as const;

export const OWNER_NAMES = [
  'محمد صادقی',
  'نرگس عباسی',
  'حمید قاسمی',
  'لیلا شریفی',
  'جواد رحیمی',
  'سمیرا کامرانی',
  'کامران یزدانی',
  'پروین نادری',
];
export const STREETS = [
  'خیابان گلستان',
  'کوچه بهار',
  'بلوار فردوس',
  'خیابان نیلوفر',
  'کوچه یاس',
  'خیابان شهید بهشتی',
  'بلوار کشاورز',
];
export const DESCRIPTIONS = [
  'نورگیر عالی و دسترسی آسان به مترو',
  'بازسازی شده با کفپوش سرامیک',
  'مناسب سرمایه گذاری',
  'ساختمان تازه ساز با مشاعات تمیز',
  'نزدیک به پارک و مدرسه',
  'تخلیه فوری',
  'سند آماده انتقال',
  '',
];
export const SOURCES = ['دیوار', 'تابلو', 'معرفی مشتری', 'مراجعه حضوری', ''];
/**
 * Texts rather than numbers, because tabaghe is a text column and the first entry is a word.
 */
export const FLOOR_TEXTS = ['همکف', '1', '2', '3', '4', '5', '6', '8', '10'];

/**
 * The phones must stay four: they are spread into four placeholders of the insert, and another
 * count would make it fail.
 */
export const ABOUT = {
  title: 'املاک کلوارا',
  slogan: 'همراه شما در خرید، فروش و اجاره',
  phones: ['021-88001122', '021-88001133', '0912-0000000', ''] as const,
  descCall: 'پاسخگویی همه روزه از ساعت ۹ تا ۲۱',
  adress: 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲',
  website: 'kelvara.example.com',
};
