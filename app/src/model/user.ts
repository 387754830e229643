import { jsonTable, requiredInt, requiredText, type JsonValue } from '@/model/general/json-table';

/** The signed-in Consultant, as the sign-in answer describes them. Every key is required with its JSON type. */
export const User = jsonTable('user', {
  id: requiredInt('id'),
  fullName: requiredText('fullName'),
  codeAmlak: requiredText('codeAmlak'),
  codeMoshaver: requiredText('codeMoshaver'),
});

export type User = JsonValue<typeof User.fields>;
