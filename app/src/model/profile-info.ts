import { asJsonObject, readText } from './general/json-read';

/** The signed-in Consultant's profile. */
export class ProfileInfo {
  constructor(
    readonly fullName = '',
    readonly codeAmlak = '',
    readonly mobile = '',
    readonly nationalCode = '',
  ) {}

  /** Every key may be absent or null (read as ""); a present value must be a text. */
  static fromJson(json: unknown): ProfileInfo {
    const o = asJsonObject(json, 'profile');
    return new ProfileInfo(
      readText(o, 'fullName'),
      readText(o, 'codeAmlak'),
      readText(o, 'mobile'),
      readText(o, 'nationalCode'),
    );
  }
}
