/*
 * Pins the exact text that buildShareText gives for whole listings, compared as one string so that
 * line order, separators and trailing breaks all count. Each table row holds JSON overrides and
 * the expected lines; melk() turns the overrides into a MelkDetail, and the lines are joined for
 * the comparison. Expected prices go through the same withPriceLabel as the code, so a change of
 * price format does not fail these cases.
 */
import { describe, expect, it } from 'vitest';
import { listingJson, type Json } from '@/test/listings-test-wiring';
import { MelkDetail } from '@/model/melk/melk-detail';
import { withPriceLabel as price } from '@/utils/price-format';
import { buildShareText } from './melk-share-text';

const melk = (overrides: Json) => MelkDetail.fromJson(listingJson('M1', overrides));

/**
 * Values under which the optional lines drop out, spread first so that a case can switch single
 * ones back on. The age has to be -1 here, because 0 counts as newly built and would print a line.
 */
const nothingExtra = {
  emkanat: '',
  moshaver: {},
  asansor: 'ندارد',
  parking: 'ندارد',
  anbar: 'ندارد',
  zirBana: 0,
  tedadKhab: 0,
  seneBana: -1,
};

describe('share text', () => {
  it.each([
    {
      name: 'a sale with every line',
      listing: {
        noeMelk: 'آپارتمان',
        gheymat: 5_000_000_000,
        gheymatMetri: 50_000_000,
        masahat: 120,
        zirBana: 90,
        tedadKhab: 2,
        seneBana: 3,
        parking: 'دارد',
        asansor: 'دارد - 1',
        anbar: 'دارد - 6 متر',
        emkanat: 'استخر - سونا',
        moshaver: { id: '1', name: 'Sara', tel: '0912' },
      },
      lines: [
        ' فروش آپارتمان',
        'قیمت کل: ' + price(5_000_000_000),
        'قیمت هر متر: ' + price(50_000_000),
        'مساحت: 120 متر',
        'زیربنا: 90 متر',
        'تعداد خواب: 2',
        'سن بنا: 3 سال',
        'پارکینگ - آسانسور - انبار ',
        'سایر امکانات: استخر - سونا',
        '',
        'مشاور املاک: Sara',
        '📞 0912',
      ],
    },
    {
      name: 'a rent with no deposit or rent, newly built, parking and storage only',
      listing: {
        ...nothingExtra,
        noeMoamele: 'رهن و اجاره',
        noeMelk: 'ویلا',
        rahn: 0,
        ejare: 0,
        masahat: 0,
        seneBana: 0,
        parking: 'دارد',
        anbar: 'دارد',
      },
      lines: [' اجاره ویلا', 'سن بنا: نوساز', 'پارکینگ - انبار ', '', ''],
    },
    {
      name: 'a rent with both amounts and only an elevator',
      listing: {
        ...nothingExtra,
        noeMoamele: 'رهن و اجاره',
        noeMelk: 'ویلا',
        rahn: 100_000_000,
        ejare: 5_000_000,
        masahat: 0,
        asansor: 'دارد',
      },
      lines: [' اجاره ویلا', 'رهن: ' + price(100_000_000), 'اجاره: ' + price(5_000_000), 'آسانسور ', '', ''],
    },
    {
      name: 'a pre-sale with no price, only storage, and only a consultant phone',
      listing: {
        ...nothingExtra,
        noeMoamele: 'پیش فروش',
        noeMelk: 'زمین',
        gheymat: 0,
        gheymatMetri: 0,
        masahat: 0,
        anbar: 'دارد',
        moshaver: { tel: '021' },
      },
      lines: [' فروش زمین', 'انبار ', '', '📞 021'],
    },
    {
      name: 'no facilities at all and an unknown age',
      listing: {
        ...nothingExtra,
        noeMelk: 'مغازه',
        gheymat: 0,
        gheymatMetri: 0,
        masahat: 40,
        moshaver: { name: 'Ali' },
      },
      lines: [' فروش مغازه', 'مساحت: 40 متر', '', '', 'مشاور املاک: Ali', ''],
    },
  ])('$name', ({ listing, lines }) => {
    // Joining puts no break after the last element, so a closing '' means that the text ends in a
    // line break because there is no phone; the last case ends in "Ali" and one break.
    expect(buildShareText(melk(listing))).toBe(lines.join('\n'));
  });
});
