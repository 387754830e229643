import type { DraftStep1, DraftStep2, DraftStep3, DraftStep4 } from '@/model/boxes/wizard-draft';
import { MelkBody } from '@/model/melk/melk-body';
import { toLatinDigits } from '@/utils/digits';
import { InsertMelkTexts } from './insert-melk-texts';
import { readCount, readPrice } from './step2-numbers';

/**
 * Step 1's part of the listing, texts exactly as typed, except that the phones are kept in
 * Latin digits whatever keyboard typed them (a draft from before may hold Persian ones).
 */
export function step1Body(v: DraftStep1): MelkBody {
  return new MelkBody({
    noeMoamele: v.dealType,
    noeMelk: v.propertyType,
    malek: v.name,
    tel: toLatinDigits(v.tel),
    mobile: toLatinDigits(v.mobile),
    addressMalek: v.address,
  });
}

/** Step 2's part; throws `NotAWholeNumber` when a number field cannot be read. */
export function step2Body(v: DraftStep2, isForush: boolean): MelkBody {
  const body = new MelkBody({
    masahat: readCount(v.area),
    zirBana: readCount(v.builtArea),
    tabaghe: v.floor,
    tedadVadedDarTabaghe: readCount(v.unitsPerFloor),
    tedadKolTabaghat: readCount(v.totalFloors),
    tedadKhab: readCount(v.bedrooms),
    barMelk: readCount(v.frontage),
    sanad: v.deed === InsertMelkTexts.chooseDeedType ? '' : v.deed,
    ostan: v.ostan.shown === InsertMelkTexts.chooseProvince ? '' : v.ostan.name,
    shahr: v.shahr.shown === InsertMelkTexts.chooseCity ? '' : v.shahr.name,
    mahdode: v.mahdode.shown === InsertMelkTexts.chooseDistrict ? '' : v.mahdode.name,
    address: v.address,
    seneBana: v.newBuilding ? 0 : readCount(v.age),
  });
  if (isForush) {
    body.gheymatMetri = readPrice(v.pricePerMetre);
    body.gheymat = readPrice(v.totalPrice);
    body.moaveze = v.moaveze;
    body.pishForush = v.pishForush;
  } else {
    body.rahn = readPrice(v.deposit);
    body.ejare = readPrice(v.rent);
    body.ghabelTabdil = false;
  }
  return body;
}

const hasOrNot = (value: boolean) => (value ? InsertMelkTexts.has : InsertMelkTexts.hasNot);

export function step3Body(v: DraftStep3): MelkBody {
  return new MelkBody({
    jahat: v.jahat,
    nama: v.nama,
    servisAshpazKhane: v.servis,
    anbar: hasOrNot(v.anbar),
    parking: hasOrNot(v.parking),
    asansor: hasOrNot(v.asansor),
  });
}

export function step4Body(v: DraftStep4): MelkBody {
  return new MelkBody({ emkanat: v.amenities.join('-'), tozihat: v.description });
}
