import type { DraftStep1, DraftStep2, DraftStep3, DraftStep4 } from '@/model/boxes/wizard-draft';
import { toLatinDigits } from '@/utils/digits';
import { OTHER_DEAL_EMPTIED, type Step1Part, type Step2Part, type Step3Part, type Step4Part } from './bloc/step-parts';
import { InsertMelkTexts } from './insert-melk-texts';
import { readCount, readPrice } from './step2-numbers';

/**
 * Step 1's part of the listing, texts exactly as typed, except that the phones are kept in
 * Latin digits whatever keyboard typed them (a draft from before may hold Persian ones).
 */
export function step1Body(v: DraftStep1): Step1Part {
  return {
    noeMoamele: v.dealType,
    noeMelk: v.propertyType,
    malek: v.name,
    tel: toLatinDigits(v.tel),
    mobile: toLatinDigits(v.mobile),
    addressMalek: v.address,
  };
}

/**
 * Step 2's part, with the other deal's prices emptied; throws `NotAWholeNumber` when a number
 * field cannot be read.
 */
export function step2Body(v: DraftStep2, isForush: boolean): Step2Part {
  const prices: Step2Part = isForush
    ? {
        gheymatMetri: readPrice(v.pricePerMetre),
        gheymat: readPrice(v.totalPrice),
        moaveze: v.moaveze,
        pishForush: v.pishForush,
        ...OTHER_DEAL_EMPTIED.sale,
      }
    : { rahn: readPrice(v.deposit), ejare: readPrice(v.rent), ...OTHER_DEAL_EMPTIED.rent };
  return {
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
    ...prices,
  };
}

/**
 * These switches are stored as the displayed words, not as booleans.
 */
const hasOrNot = (value: boolean) => (value ? InsertMelkTexts.has : InsertMelkTexts.hasNot);

export function step3Body(v: DraftStep3): Step3Part {
  return {
    jahat: v.jahat,
    nama: v.nama,
    servisAshpazKhane: v.servis,
    anbar: hasOrNot(v.anbar),
    parking: hasOrNot(v.parking),
    asansor: hasOrNot(v.asansor),
  };
}

export function step4Body(v: DraftStep4): Step4Part {
  return { emkanat: v.amenities.join('-'), tozihat: v.description };
}
