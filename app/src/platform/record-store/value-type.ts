/** Type bytes of stored values; 32 and above name a registered record type (32 + type id). */
export const ValueType = {
  nullValue: 0,
  integer: 1,
  fraction: 2,
  boolean: 3,
  text: 4,
  textList: 9,
  dateTime: 18,
  recordBase: 32,
} as const;

export const maxTypeId = 255 - ValueType.recordBase;
