/**
 * A stored moment: the instant plus whether it is meant as a UTC time or a local time.
 * A JS `Date` carries no such flag, so records keep this value and convert on use.
 */
export class DateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean = false,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The instant in ISO form (always with its "Z"); the flag is a separate matter. */
  toIsoString(): string {
    return new Date(this.millisecondsSinceEpoch).toISOString();
  }

  equals(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch && this.isUtc === other.isUtc;
  }
}
