import { normalizePersian } from '../util/persian';

/** What a text search matches against: types, place, address, description and code. */
export function listingSearchText(row: {
  noe_moamele: string;
  noe_melk: string;
  ostan: string;
  shahr: string;
  mahdode: string;
  address: string;
  tozihat: string;
  code_melk: string;
}): string {
  return normalizePersian(
    [row.noe_moamele, row.noe_melk, row.ostan, row.shahr, row.mahdode, row.address, row.tozihat, row.code_melk].join(
      ' ',
    ),
  );
}
