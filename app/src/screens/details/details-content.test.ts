/*
 * Checks the texts built for the details screen's rows, key figures, price card and date against
 * fixed expectations. Listings start as JSON and pass through `MelkDetail.fromJson`, so a case
 * fails when either the reading or the formatting changes. Row lists are turned into
 * label-to-value objects before comparing, while the date cases hand their text straight to
 * `persianDate`. Expected prices come from the same price label function as the real ones, so its
 * wording is not fixed here.
 */
import { describe, expect, it } from 'vitest';
import { listingJson, type Json } from '@/test/listings-test-wiring';
import { MelkDetail } from '@/model/melk/melk-detail';
import { withPriceLabel as price } from '@/utils/price-format';
import { addressRows, detailsRows, featureRows, keyFigures, persianDate, priceCard } from './details-content';

const melk = (overrides: Json) => MelkDetail.fromJson(listingJson('M1', overrides));
/**
 * Keying by label drops the row order, and of two rows with one label the last would win.
 */
const table = (rows: { label: string; value: string }[]) =>
  Object.fromEntries(rows.map((row) => [row.label, row.value]));

describe('details rows', () => {
  // In JavaScript `null >= 0` is true, so the null `rahn` shows "-" only if `fromJson` turns it
  // into a number below 0 first.
  it('shows "-" for every empty text, zero measure and price not given, and the rent rows of a rent', () => {
    const rows = table(
      detailsRows(
        melk({
          codeMelk: '',
          noeMelk: '',
          masahat: 0,
          zirBana: 0,
          tabaghe: '',
          tedadVadedDarTabaghe: 0,
          tedadKolTabaghat: 0,
          tedadKhab: 0,
          seneBana: -1,
          sanad: '',
          noeMoamele: 'رهن و اجاره',
          rahn: null,
          ejare: '-001',
        }),
      ),
    );
    // `toEqual` demands exactly these rows, so a sale row slipping into a rent would fail here.
    expect(rows).toEqual({
      'کد ملک': '-',
      'نوع ملک': '-',
      مساحت: '-',
      زیربنا: '-',
      طبقه: '-',
      'تعداد واحد در طبقه': '-',
      'تعداد کل طبقات': '-',
      'تعداد خواب': '-',
      'سن بنا': '-',
      'نوع سند': '-',
      رهن: '-',
      اجاره: '-',
      'قابل معاوضه': 'خیر',
      'پیش فروش': 'خیر',
    });
  });

  // `noeMoamele` is not overridden, so the sale rows depend on the test listing being a sale.
  it('shows the values with their units, and the sale rows of a sale', () => {
    const rows = table(
      detailsRows(
        melk({
          masahat: 120,
          zirBana: 90,
          tedadVadedDarTabaghe: 2,
          tedadKolTabaghat: 5,
          seneBana: 0,
          gheymat: 9_000,
          gheymatMetri: 'x',
          moaveze: true,
          pishForush: true,
        }),
      ),
    );
    // A deposit or rent of 0 is a given price and keeps its label, unlike a measure of 0.
    expect(table(detailsRows(melk({ noeMoamele: 'رهن و اجاره', rahn: 0, ejare: 0 })))).toMatchObject({
      رهن: price(0),
      اجاره: price(0),
    });
    expect(rows).toMatchObject({
      مساحت: '120 متر مربع',
      زیربنا: '90 متر مربع',
      'تعداد واحد در طبقه': '2 واحد',
      'تعداد کل طبقات': '5 طبقه',
      'سن بنا': 'نوساز',
      'قیمت فروش': price(9_000),
      'قیمت متری': '-',
      'قابل معاوضه': 'بله',
      'پیش فروش': 'بله',
    });
  });
});

describe('features', () => {
  // A count of 1 reads like no count at all, 3 is spelled out, and storage with nothing after its
  // dash falls back to "دارد".
  it.each([
    { facility: 'ندارد', storage: 'ندارد', counted: '-', stored: '-' },
    { facility: 'دارد', storage: 'دارد', counted: 'دارد', stored: 'دارد' },
    { facility: 'دارد - 1', storage: 'دارد - 6 متر', counted: 'دارد', stored: '6 متر' },
    { facility: 'دارد - 3', storage: 'دارد - ', counted: '3 عدد', stored: 'دارد' },
  ])('$facility and $storage', ({ facility, storage, counted, stored }) => {
    const rows = table(
      featureRows(melk({ parking: facility, asansor: facility, anbar: storage, nama: '', jahat: 'شمالی' })),
    );
    expect(rows).toMatchObject({
      پارکینگ: counted,
      آسانسور: counted,
      انبار: stored,
      نما: '-',
      جهت: 'شمالی',
      'سرویس آشپزخانه': '-',
    });
  });
});

describe('address, key figures and price card', () => {
  it('ends each address value with a space, or shows "-"', () => {
    expect(table(addressRows(melk({ ostan: 'تهران', shahr: '', mahdode: 'ونک', address: '' })))).toEqual({
      استان: 'تهران ',
      شهر: '-',
      محدوده: 'ونک ',
      آدرس: '-',
    });
  });

  // Age -1 gives "-" while 0 gives "نوساز"; the floor may be a number or a word.
  it.each([
    {
      listing: { masahat: 0, tabaghe: '', tedadKhab: 0, seneBana: -1 },
      figures: { area: '-', floor: '-', bedrooms: '-', age: '-' },
    },
    {
      listing: { masahat: 80, tabaghe: '3', tedadKhab: 2, seneBana: 0 },
      figures: { area: '80 متر', floor: 'طبقه 3', bedrooms: '2 خواب', age: 'نوساز' },
    },
    {
      listing: { masahat: 80, tabaghe: 'همکف', tedadKhab: 1, seneBana: 12 },
      figures: { area: '80 متر', floor: 'طبقه همکف', bedrooms: '1 خواب', age: '12 سال' },
    },
  ])('key figures of $listing', ({ listing, figures }) => {
    expect(keyFigures(melk(listing))).toEqual(figures);
  });

  it('shows the price label of zero amounts on the price card', () => {
    expect(priceCard(melk({ noeMoamele: 'رهن و اجاره', noeMelk: 'ویلا', rahn: 0, ejare: 0 }))).toEqual({
      headline: 'رهن و اجاره ویلا',
      lines: [
        { label: 'رهن:', amount: price(0) },
        { label: 'اجاره:', amount: price(0) },
      ],
    });
  });
});

describe('creation date', () => {
  // The new year falls on 20 March in 2024 but on 21 March in 2023. The last case has the right
  // shape but no month 13, so the pattern alone would let it through.
  it.each([
    ['2023-05-01T10:20:00', '1402/02/11'],
    ['2024-03-20T00:00:00Z', '1403/01/01'],
    ['2023-03-21', '1402/01/01'],
    ['', ''],
    ['yesterday', ''],
    ['2023-13-45T00:00:00', ''],
  ])('%j reads as %j', (text, shown) => {
    expect(persianDate(text)).toBe(shown);
  });
});
