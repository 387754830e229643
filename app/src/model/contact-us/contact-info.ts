import { int, jsonTable, text, type JsonValue } from '../general/json-table';

/**
 * The contact details of the software's provider. Text keys may be absent or null (read as
 * ""), "id" reads as 0 then.
 */
export const ContactInfo = jsonTable('contact record', {
  id: int('id', 0),
  title: text('title'),
  slogan: text('Slogan'),
  phone1: text('phone1'),
  phone2: text('phone2'),
  phone3: text('phone3'),
  phone4: text('phone4'),
  descCall: text('descCall'),
  adress: text('adress'),
  website: text('website'),
});

export type ContactInfo = JsonValue<typeof ContactInfo.fields>;
