import { asJsonObject, readText } from './general/json-read';

/** The Agency's registration and contact details. */
export class AmlakInfo {
  constructor(
    readonly nameSherkat = '',
    readonly idSabt = '',
    readonly tel1 = '',
    readonly tel2 = '',
    readonly tel3 = '',
    readonly descTel = '',
    readonly addressSherkat = '',
    readonly descAddress = '',
  ) {}

  /** Every key may be absent or null (read as ""); a present value must be a text. */
  static fromJson(json: unknown): AmlakInfo {
    const o = asJsonObject(json, 'Agency record');
    return new AmlakInfo(
      readText(o, 'name_sherkat'),
      readText(o, 'id_sabt'),
      readText(o, 'tel_1'),
      readText(o, 'tel_2'),
      readText(o, 'tel_3'),
      readText(o, 'desc_tel'),
      readText(o, 'address_sherkat'),
      readText(o, 'desc_address'),
    );
  }
}
