import { jsonTable, requiredInt, requiredText, type JsonValue } from '@/model/general/json-table';

/** One entry of an Agency's list of Consultants, as the sign-in picker shows it. */
export const RealEstateConsultant = jsonTable('consultant', {
  id: requiredInt('id'),
  moshaver: requiredText('moshaver'),
  codeMoshaver: requiredText('codeMoshaver'),
});

export type RealEstateConsultant = JsonValue<typeof RealEstateConsultant.fields>;
