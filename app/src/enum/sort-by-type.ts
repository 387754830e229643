/**
 * Models the sort orders as a fixed set of shared instances, each with a name, a display label and
 * a numeric code. The private constructor stops other code from making more, so members can be
 * compared by identity. A code is turned back into its member by searching the values list, so a
 * new member has to be added there too, and declared above it because static fields initialise in
 * source order.
 */
export type SortByTypeName =
  'nothing' | 'newest' | 'oldest' | 'priceAscending' | 'priceDescending' | 'meterageAscending' | 'meterageDescending';

/** The sort orders of the search, with their labels and server codes; -1 is not sent. */
export class SortByType {
  static readonly nothing = new SortByType('nothing', 'هیچ کدام', -1);
  static readonly newest = new SortByType('newest', 'جدیدترین', 1);
  static readonly oldest = new SortByType('oldest', 'قدیمی ترین', 2);
  static readonly priceAscending = new SortByType('priceAscending', 'قیمت از کم به زیاد', 3);
  static readonly priceDescending = new SortByType('priceDescending', 'قیمت از زیاد به کم', 4);
  static readonly meterageAscending = new SortByType('meterageAscending', 'متراژ از کم به زیاد', 5);
  static readonly meterageDescending = new SortByType('meterageDescending', 'متراژ از زیاد  به کم', 6);

  /** Every member, in enumeration order. */
  static readonly values: readonly SortByType[] = [
    SortByType.nothing,
    SortByType.newest,
    SortByType.oldest,
    SortByType.priceAscending,
    SortByType.priceDescending,
    SortByType.meterageAscending,
    SortByType.meterageDescending,
  ];

  private constructor(
    readonly name: SortByTypeName,
    readonly label: string,
    readonly code: number,
  ) {}

  static fromCode(code: number): SortByType | undefined {
    // Code 2 gives oldest, while 0 or 7 matches nothing and gives undefined.
    return SortByType.values.find((member) => member.code === code);
  }

  toString(): string {
    return 'SortByType.' + this.name;
  }
}
