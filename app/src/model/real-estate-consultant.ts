import { asJsonObject, requireInt, requireText } from '@/model/general/json-read';

/** One entry of an Agency's list of Consultants, as the sign-in picker shows it. */
export class RealEstateConsultant {
  constructor(
    readonly id: number,
    readonly moshaver: string,
    readonly codeMoshaver: string,
  ) {}

  static fromJson(json: unknown): RealEstateConsultant {
    const o = asJsonObject(json, 'consultant');
    return new RealEstateConsultant(requireInt(o, 'id'), requireText(o, 'moshaver'), requireText(o, 'codeMoshaver'));
  }
}
