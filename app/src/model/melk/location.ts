import { asJsonObject, readText } from '@/model/general/json-read';

/** One province, city or district. Places have no equality of their own: compare `name` or `id`. */
export class Location {
  constructor(
    public id = '',
    public name = '',
  ) {}

  /** Both keys are texts; absent or null reads as empty. Districts carry their name under "mahdode". */
  static fromJson(json: unknown, nameKey: 'name' | 'mahdode' = 'name'): Location {
    const object = asJsonObject(json, 'place');
    return new Location(readText(object, 'id'), readText(object, nameKey));
  }
}

/** The first place whose name is `name`. */
export function findLocationByName(list: readonly Location[], name: string): Location | undefined {
  return list.find((place) => place.name === name);
}
