import { boolean, field, integer, recordTable, text, textList, type RecordOf } from './record-fields';

/** A snapshot of a Listing taken when its details were shown; enough to draw its card offline. */
export const SeenHistory = recordTable('SeenHistory', {
  id: field(0, integer),
  pictures: field(1, textList),
  hasAsansor: field(2, boolean),
  hasParking: field(3, boolean),
  hasAnbar: field(4, boolean),
  noeMoamele: field(5, text),
  noeMelk: field(6, text),
  masahat: field(7, integer),
  tedadKhab: field(8, integer),
  /** 0 for a new building, -1 when not given. */
  seneBana: field(9, integer),
  mahdode: field(10, text),
  rahn: field(11, integer),
  ejare: field(12, integer),
  gheymat: field(13, integer),
  gheymatMetri: field(14, integer),
  isForSale: field(15, boolean),
  shahr: field(16, text),
  codeMelk: field(17, text),
  /** The consultant who saw it (see `accountOwner`); empty for a record kept before owners were. */
  owner: field(18, text, 'later'),
});

export type SeenHistory = RecordOf<typeof SeenHistory.fields>;
