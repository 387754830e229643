import { jsonTable, text, type JsonValue } from './general/json-table';

/** The signed-in Consultant's profile. Every key may be absent or null (read as ""). */
export const ProfileInfo = jsonTable('profile', {
  fullName: text('fullName'),
  codeAmlak: text('codeAmlak'),
  mobile: text('mobile'),
  nationalCode: text('nationalCode'),
});

export type ProfileInfo = JsonValue<typeof ProfileInfo.fields>;
