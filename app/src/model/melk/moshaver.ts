import { jsonTable, text, type JsonValue } from '@/model/general/json-table';

/** The Consultant who holds a Listing. Its "id" is a JSON text, never a number. */
export const Moshaver = jsonTable('"moshaver"', {
  id: text('id'),
  name: text('name'),
  tel: text('tel'),
});

export type Moshaver = JsonValue<typeof Moshaver.fields>;
