import { Anbar, Asansor, Parking } from '@/model/melk/facility';
import { MelkCard } from '@/model/melk/melk-card';
import type { MelkDetail } from '@/model/melk/melk-detail';
import { SeenHistory } from './seen-history';

/**
 * What the seen history keeps of a Listing's texts. Its records are drawn as cards, which
 * show a line of each text, and a server may send texts of any length; a snapshot of a few
 * hundred letters per text keeps the box, and every opening of it, small.
 */
const seenTextLetters = 200;
/** Photo names kept per snapshot (the card shows the first), and the longest name kept. */
const seenPictures = 30;
const seenPictureLetters = 300;

/** At most `max` letters of `text`, never ending on the first half of a surrogate pair. */
function clip(text: string, max = seenTextLetters): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** A cut photo name would only name a missing photo, so a name too long is left out. */
function clipPictures(pictures: readonly string[]): string[] {
  const kept: string[] = [];
  for (const name of pictures) {
    if (kept.length === seenPictures) break;
    if (name.length <= seenPictureLetters) kept.push(name);
  }
  return kept;
}

/** The snapshot of a shown Listing that the seen history keeps, its texts bounded. */
export function seenSnapshotOf(melk: MelkDetail): SeenHistory {
  return SeenHistory.of({
    id: melk.id,
    pictures: clipPictures(melk.pictures),
    hasAsansor: melk.asansor.exists,
    hasParking: melk.parking.exists,
    hasAnbar: melk.anbar.exists,
    noeMoamele: clip(melk.noeMoamele),
    noeMelk: clip(melk.noeMelk),
    masahat: melk.masahat,
    tedadKhab: melk.tedadKhab,
    seneBana: melk.seneBana,
    mahdode: clip(melk.mahdode),
    rahn: melk.rahn,
    ejare: melk.ejare,
    gheymat: melk.gheymat,
    gheymatMetri: melk.gheymatMetri,
    isForSale: melk.isForSale,
    shahr: clip(melk.shahr),
    codeMelk: clip(melk.codeMelk),
  });
}

/** Same order; the facilities come back from their flags alone; texts bounded as when kept. */
export function seenCards(list: readonly SeenHistory[]): MelkCard[] {
  return list.map((seen) =>
    MelkCard.of({
      codeMelk: clip(seen.codeMelk),
      pictures: clipPictures(seen.pictures),
      asansor: Asansor.fromFlag(seen.hasAsansor),
      parking: Parking.fromFlag(seen.hasParking),
      anbar: Anbar.fromFlag(seen.hasAnbar),
      noeMoamele: clip(seen.noeMoamele),
      noeMelk: clip(seen.noeMelk),
      masahat: seen.masahat,
      tedadKhab: seen.tedadKhab,
      seneBana: seen.seneBana,
      mahdode: clip(seen.mahdode),
      shahr: clip(seen.shahr),
      rahn: seen.rahn,
      ejare: seen.ejare,
      gheymat: seen.gheymat,
      gheymatMetri: seen.gheymatMetri,
      isForSale: seen.isForSale,
    }),
  );
}
