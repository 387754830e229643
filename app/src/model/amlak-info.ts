import { jsonTable, text, type JsonValue } from './general/json-table';

/** The Agency's registration and contact details. Every key may be absent or null (read as ""). */
export const AmlakInfo = jsonTable('Agency record', {
  nameSherkat: text('name_sherkat'),
  idSabt: text('id_sabt'),
  tel1: text('tel_1'),
  tel2: text('tel_2'),
  tel3: text('tel_3'),
  descTel: text('desc_tel'),
  addressSherkat: text('address_sherkat'),
  descAddress: text('desc_address'),
});

export type AmlakInfo = JsonValue<typeof AmlakInfo.fields>;
