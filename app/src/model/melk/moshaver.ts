import { asJsonObject, readText } from '@/model/general/json-read';

/** The Consultant who holds a Listing. Its "id" is a JSON text, never a number. */
export class Moshaver {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly tel = '',
  ) {}

  static fromJson(json: unknown): Moshaver {
    const map = asJsonObject(json, '"moshaver"');
    return new Moshaver(readText(map, 'id'), readText(map, 'name'), readText(map, 'tel'));
  }
}
