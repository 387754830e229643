import { bool, jsonTable, type JsonValue } from '@/model/general/json-table';

/** Whether the Agency still lets the signed-in Consultant use the app. */
export const UserActivationInfo = jsonTable('activation record', {
  // The server spells the key this way.
  isActive: bool('iaActive'),
});

export type UserActivationInfo = JsonValue<typeof UserActivationInfo.fields>;
