import { fromTextForm } from '@/model/general/json-table';
import { Separator } from '@/utils/separator';
import { isSaleDeal } from './deal-type';
import { Anbar, Asansor, Parking } from './facility';

// The fields a summary and a full record read alike, each from its key's text form: an
// absent or null photo list reads as the one name "null".
const NOT_GIVEN = 'null';

export const picturesField = fromTextForm<readonly string[]>(
  'picturePath',
  (t) => Separator.convertStarredPathToList(t),
  [],
);
export const asansorField = fromTextForm(
  'asansor',
  (t) => Asansor.fromStringValue(t),
  Asansor.fromStringValue(NOT_GIVEN),
);
export const parkingField = fromTextForm(
  'parking',
  (t) => Parking.fromStringValue(t),
  Parking.fromStringValue(NOT_GIVEN),
);
export const anbarField = fromTextForm('anbar', (t) => Anbar.fromStringValue(t), Anbar.fromStringValue(NOT_GIVEN));
/** Read from the deal's text form, so an absent deal is not for sale. */
export const isForSaleField = fromTextForm('noeMoamele', isSaleDeal, false);
