/*
 * Builds the share text by appending to one string in a fixed order: deal and prices, measures,
 * facilities, consultant. The local helpers write into that shared string, so the order of the
 * calls is the order of the text. Number lines without a value are left out, while the facilities
 * line and the blank one after it are written even when empty.
 */
import type { MelkDetail } from '@/model/melk/melk-detail';
import { withPriceLabel } from '@/utils/price-format';

export const SHARE_TITLE = ' ';

/** The text summary of a Listing that the share button hands to the share sheet. */
export function buildShareText(melk: MelkDetail): string {
  let text = '';
  const line = (content: string): void => {
    text += content + '\n';
  };
  const amount = (label: string, value: number): void => {
    if (value > 0) line(label + withPriceLabel(value));
  };

  if (melk.isForSale) {
    line(' فروش ' + melk.noeMelk);
    amount('قیمت کل: ', melk.gheymat);
    amount('قیمت هر متر: ', melk.gheymatMetri);
  } else {
    line(' اجاره ' + melk.noeMelk);
    amount('رهن: ', melk.rahn);
    amount('اجاره: ', melk.ejare);
  }
  if (melk.masahat !== 0) line('مساحت: ' + String(melk.masahat) + ' متر');
  if (melk.zirBana !== 0) line('زیربنا: ' + String(melk.zirBana) + ' متر');
  if (melk.tedadKhab !== 0) line('تعداد خواب: ' + String(melk.tedadKhab));
  // 0 is a real age, newly built, so it is a negative value that writes no line.
  if (melk.seneBana === 0) line('سن بنا: نوساز');
  else if (melk.seneBana > 0) line('سن بنا: ' + String(melk.seneBana) + ' سال');

  let facilities = '';
  if (melk.parking.exists) facilities = 'پارکینگ ';
  // The dash comes with the later item, so an elevator alone starts without one.
  if (melk.asansor.exists) facilities = facilities !== '' ? facilities + '- آسانسور ' : 'آسانسور ';
  if (melk.anbar.exists) facilities = facilities !== '' ? facilities + '- انبار ' : 'انبار ';
  line(facilities);

  if (melk.emkanat.length > 0) line('سایر امکانات: ' + melk.emkanat.join(' - '));
  line('');
  if (melk.moshaver.name !== '') line('مشاور املاک: ' + melk.moshaver.name);
  if (melk.moshaver.tel !== '') text += '📞 ' + melk.moshaver.tel;
  return text;
}
