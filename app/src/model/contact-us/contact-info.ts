import { asJsonObject, readInt, readText } from '../general/json-read';

/** The contact details of the software's provider. */
export class ContactInfo {
  constructor(
    readonly id = 0,
    readonly title = '',
    readonly slogan = '',
    readonly phone1 = '',
    readonly phone2 = '',
    readonly phone3 = '',
    readonly phone4 = '',
    readonly descCall = '',
    readonly adress = '',
    readonly website = '',
  ) {}

  /** Text keys may be absent or null (read as ""), "id" reads as 0 then; present values must have their types. */
  static fromJson(json: unknown): ContactInfo {
    const o = asJsonObject(json, 'contact record');
    return new ContactInfo(
      readInt(o, 'id', 0),
      readText(o, 'title'),
      readText(o, 'Slogan'),
      readText(o, 'phone1'),
      readText(o, 'phone2'),
      readText(o, 'phone3'),
      readText(o, 'phone4'),
      readText(o, 'descCall'),
      readText(o, 'adress'),
      readText(o, 'website'),
    );
  }
}
