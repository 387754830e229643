/*
 * Turns keys and values into the bytes that BinaryReader reads back. Every write method first
 * makes room, then stores at the offset and moves it on. The write method picks a type byte from
 * the value and hands records to their adapter, which receives this same writer and so can nest
 * further values.
 */
import { DateTime } from './date-time';
import { RecordStoreError } from './record-store-error';
import type { AdapterLookup } from './type-adapter';
import { encodeUtf8Into } from './utf8';
import { ValueType } from './value-type';

/** Little-endian writer of frame contents; grows as needed. */
export class BinaryWriter {
  /**
   * Only the first offset bytes are content; the rest is spare room. The view must cover this same
   * array, so both are replaced together.
   */
  private buffer: Uint8Array;
  private view: DataView;
  private offset = 0;

  constructor(
    private readonly adapters: AdapterLookup,
    initialSize = 256,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.offset;
  }

  /** A copy of what was written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.offset);
  }

  /**
   * Doubling keeps copies rare: with 256 bytes of room, 250 used and 300 more needed, the size
   * goes to 512 and then 1024 to hold 550.
   */
  private ensure(extra: number): void {
    const needed = this.offset + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.ensure(1);
    this.buffer[this.offset++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.offset, value >>> 0, true);
    this.offset += 4;
  }

  /** Overwrites four bytes already written (a length filled in afterwards). */
  setUint32At(position: number, value: number): void {
    // Neither makes room nor moves the offset, so the position must lie within what was already
    // written.
    this.view.setUint32(position, value >>> 0, true);
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  /** Four bytes of byte count, then the UTF-8 bytes. */
  writeUtf8(text: string): void {
    // A UTF-16 unit takes at most three UTF-8 bytes, so this covers the worst case before the
    // length is known. For 'é' it reserves 7 bytes, and the offset then moves by 6. It must come
    // before the buffer is used, as growing replaces it.
    this.ensure(4 + text.length * 3);
    const start = this.offset;
    const written = encodeUtf8Into(text, this.buffer, start + 4);
    this.view.setUint32(start, written, true);
    this.offset = start + 4 + written;
  }

  /** Kind byte and content of a key. */
  writeKey(key: number | string): void {
    if (typeof key === 'number') {
      this.writeByte(0);
      this.writeUint32(key);
    } else {
      this.writeByte(1);
      this.ensure(1 + key.length * 3);
      const start = this.offset;
      const written = encodeUtf8Into(key, this.buffer, start + 1);
      // The length has a single byte, where 300 would wrap to 44 and the reader would lose its
      // place.
      if (written > 255) throw new RecordStoreError('Text keys are at most 255 bytes of UTF-8.');
      this.buffer[start] = written;
      this.offset = start + 1 + written;
    }
  }

  writeNull(): void {
    this.writeByte(ValueType.nullValue);
  }

  /** An integer, stored as an IEEE-754 double (exact up to 2^53). */
  writeInteger(value: number): void {
    this.writeByte(ValueType.integer);
    this.writeFloat64(value);
  }

  writeFraction(value: number): void {
    this.writeByte(ValueType.fraction);
    this.writeFloat64(value);
  }

  writeBoolean(value: boolean): void {
    this.writeByte(ValueType.boolean);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string): void {
    this.writeByte(ValueType.text);
    this.writeUtf8(value);
  }

  /**
   * The count comes first, then each text with its own byte count and no type byte.
   */
  writeTextList(values: readonly string[]): void {
    this.writeByte(ValueType.textList);
    this.writeUint32(values.length);
    for (const v of values) this.writeUtf8(v);
  }

  writeDateTime(value: DateTime): void {
    this.writeByte(ValueType.dateTime);
    this.writeFloat64(value.millisecondsSinceEpoch);
    // With the eight bytes before it this makes nine bytes of content, the number the reader skips
    // for a date.
    this.writeByte(value.isUtc ? 1 : 0);
  }

  /** Any value the store knows: plain values by their JS type, records through their adapter. */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case 'boolean':
        return this.writeBoolean(value);
      case 'number':
        // 2 is stored as an integer; 1.5, NaN and whole numbers beyond the safe range are stored
        // as fractions. Both take eight bytes.
        return Number.isSafeInteger(value) ? this.writeInteger(value) : this.writeFraction(value);
      case 'string':
        return this.writeText(value);
      default:
        break;
    }
    if (value instanceof DateTime) return this.writeDateTime(value);
    // An empty array passes this test and is stored as an empty text list; an array with any other
    // element needs an adapter.
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return this.writeTextList(value);
    const adapter = this.adapters.forValue(value);
    if (!adapter) {
      const name = (value as object).constructor?.name ?? typeof value;
      throw new RecordStoreError(`Cannot write, no adapter is registered for ${name}.`);
    }
    // The reader subtracts the same base to find the adapter, which must read exactly what its
    // write put here.
    this.writeByte(ValueType.recordBase + adapter.typeId);
    adapter.write(this, value);
  }
}
