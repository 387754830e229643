import type { HttpReply } from '@/api/http-client';
import { asJsonArray, asJsonObject, isJsonObject, requireText } from '@/model/general/json-read';
import { SeenHistory } from '@/model/boxes/seen-history';
import { Anbar, Asansor, Parking } from '@/model/melk/facility';
import { Location } from '@/model/melk/location';
import { MelkCard } from '@/model/melk/melk-card';
import type { MelkDetail } from '@/model/melk/melk-detail';
import type { Logger } from '@/platform/logger/logger';

function dataArray(reply: HttpReply): unknown[] {
  if (!isJsonObject(reply.data)) throw new Error('the answer is not a JSON object');
  return asJsonArray(reply.data['data'], '"data"');
}

/** A reference list that cannot be read is an empty list and one debug line, never a throw. */
function convert<T>(reply: HttpReply, logger: Logger, readItem: (json: unknown) => T): T[] {
  try {
    return dataArray(reply).map(readItem);
  } catch (error) {
    logger.debug(error instanceof Error ? error.message : String(error));
    return [];
  }
}

export class ObjectConverter {
  /** Provinces and cities: "id" and "name" of each element of "data". */
  static convertLocationResponseToAttrList(reply: HttpReply, logger: Logger): Location[] {
    return convert(reply, logger, (json) => Location.fromJson(json, 'name'));
  }

  /** Districts: their name is under "mahdode"; a "name" key is ignored. */
  static convertMahdoodeResponseToAttrList(reply: HttpReply, logger: Logger): Location[] {
    return convert(reply, logger, (json) => Location.fromJson(json, 'mahdode'));
  }

  /** Attribute lists: the "matnObject" text of each element. */
  static convertResponseToAttrList(reply: HttpReply, logger: Logger): string[] {
    return convert(reply, logger, (json) => requireText(asJsonObject(json, 'attribute'), 'matnObject'));
  }

  static convertLocationListToString(list: readonly Location[]): string[] {
    return list.map((place) => place.name);
  }

  /** The snapshot of a shown Listing that the seen history keeps. */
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
