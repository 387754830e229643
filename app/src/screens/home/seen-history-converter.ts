/*
 * Converts Listings on their way into and out of the seen history. A shown Listing is flattened to
 * a snapshot, and the snapshots later become cards without the full details being needed. A value
 * missing from the snapshot cannot reach a card, so a new card field has to be added to both
 * conversions.
 */
import { SeenHistory } from '@/model/boxes/seen-history';
import { Anbar, Asansor, Parking } from '@/model/melk/facility';
import { MelkCard } from '@/model/melk/melk-card';
import type { MelkDetail } from '@/model/melk/melk-detail';

/** The two conversions between a shown Listing, its seen-history snapshot and a card. */
export class SeenHistoryConverter {
  /**
   * Of each facility only whether it exists is kept; anything else the detail knows about it is
   * lost here.
   */
  static convertMelkDetailToSeenHistory(melk: MelkDetail): SeenHistory {
    return new SeenHistory({
      id: melk.id,
      pictures: melk.pictures,
      hasAsansor: melk.asansor.exists,
      hasParking: melk.parking.exists,
      hasAnbar: melk.anbar.exists,
      noeMoamele: melk.noeMoamele,
      noeMelk: melk.noeMelk,
      masahat: melk.masahat,
      tedadKhab: melk.tedadKhab,
      seneBana: melk.seneBana,
      mahdode: melk.mahdode,
      rahn: melk.rahn,
      ejare: melk.ejare,
      gheymat: melk.gheymat,
      gheymatMetri: melk.gheymatMetri,
      isForSale: melk.isForSale,
      shahr: melk.shahr,
      codeMelk: melk.codeMelk,
    });
  }

  /** Same order; the facilities come back from their flags alone. */
  static convertSeenHistoryListToMelkCardList(list: readonly SeenHistory[]): MelkCard[] {
    // Does not sort or reverse: a list that should read newest first must arrive that way, as it
    // does from HomeBloc. An empty list gives an empty array.
    return list.map(
      (seen) =>
        new MelkCard({
          codeMelk: seen.codeMelk,
          pictures: seen.pictures,
          asansor: Asansor.fromFlag(seen.hasAsansor),
          parking: Parking.fromFlag(seen.hasParking),
          anbar: Anbar.fromFlag(seen.hasAnbar),
          noeMoamele: seen.noeMoamele,
          noeMelk: seen.noeMelk,
          masahat: seen.masahat,
          tedadKhab: seen.tedadKhab,
          seneBana: seen.seneBana,
          mahdode: seen.mahdode,
          shahr: seen.shahr,
          rahn: seen.rahn,
          ejare: seen.ejare,
          gheymat: seen.gheymat,
          gheymatMetri: seen.gheymatMetri,
          isForSale: seen.isForSale,
        }),
    );
  }
}
