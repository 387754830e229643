import { DateTime } from './date-time';
import { RecordStoreError } from './record-store-error';
import { StoreTexts } from './store-texts';
import type { AdapterLookup, BoxKey } from './type-adapter';
import { utf8RangeDecoder } from './utf8';
import { ValueType } from './value-type';

// Local copies: module bindings cost a lookup per use in some loaders, and these run per field.
const NULL = ValueType.nullValue;
const INTEGER = ValueType.integer;
const FRACTION = ValueType.fraction;
const BOOLEAN = ValueType.boolean;
const TEXT = ValueType.text;
const TEXT_LIST = ValueType.textList;
const DATE_TIME = ValueType.dateTime;
const RECORD_BASE = ValueType.recordBase;
const NewDateTime = DateTime;

/** A value read with the type byte it was stored under. */
export interface TaggedValue {
  readonly type: number;
  readonly value: unknown;
}

/** Little-endian reader over one frame's bytes; reading past the frame is an error. */
export class BinaryReader {
  private readonly view: DataView;
  private readonly decode: (start: number, end: number) => string;
  private pos: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
    start = 0,
    private end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.decode = utf8RangeDecoder(bytes);
    this.pos = start;
  }

  get position(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  /** Moves the reader onto another range of the same bytes. */
  reset(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  private need(count: number): void {
    if (this.pos + count > this.end) {
      throw new RecordStoreError(`Not enough bytes in the frame: ${count} needed, ${this.end - this.pos} left.`);
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readFloat64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readUtf8(byteCount: number): string {
    this.need(byteCount);
    const start = this.pos;
    this.pos += byteCount;
    return this.decode(start, this.pos);
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readUtf8(this.readByte());
    throw new RecordStoreError(StoreTexts.unsupportedKeyType);
  }

  readInteger(): number {
    return Math.trunc(this.readFloat64());
  }

  readBoolean(): boolean {
    return this.readByte() !== 0;
  }

  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  readTextList(): string[] {
    const count = this.readUint32();
    // Each text takes at least its four count bytes; a larger count cannot be real.
    if (count * 4 > this.remaining) this.need(count * 4);
    const list = new Array<string>(count);
    for (let i = 0; i < count; i++) list[i] = this.readText();
    return list;
  }

  readDateTime(): DateTime {
    const millis = this.readFloat64();
    return new NewDateTime(millis, this.readByte() === 1);
  }

  /** The content of a value whose type byte was already read. */
  readContent(type: number): unknown {
    switch (type) {
      case NULL:
        return null;
      case INTEGER:
        return this.readInteger();
      case FRACTION:
        return this.readFloat64();
      case BOOLEAN:
        return this.readBoolean();
      case TEXT:
        return this.readText();
      case TEXT_LIST:
        return this.readTextList();
      case DATE_TIME:
        return this.readDateTime();
    }
    const adapter = type >= RECORD_BASE ? this.adapters.byTypeId(type - RECORD_BASE) : undefined;
    if (!adapter) throw new RecordStoreError(StoreTexts.unknownTypeIdPrefix + type + StoreTexts.unknownTypeIdSuffix);
    return adapter.read(this);
  }

  /** Moves past `count` bytes. */
  skipBytes(count: number): void {
    this.need(count);
    this.pos += count;
  }

  /** Moves past the content of a value whose type byte was already read, checking it as reading would. */
  skipContent(type: number): void {
    switch (type) {
      case NULL:
        return;
      case INTEGER:
      case FRACTION:
        return this.skipBytes(8);
      case BOOLEAN:
        return this.skipBytes(1);
      case TEXT:
        return this.skipBytes(this.readUint32());
      case TEXT_LIST: {
        const count = this.readUint32();
        if (count * 4 > this.remaining) this.need(count * 4);
        for (let i = 0; i < count; i++) this.skipBytes(this.readUint32());
        return;
      }
      case DATE_TIME:
        return this.skipBytes(9);
    }
    const adapter = type >= RECORD_BASE ? this.adapters.byTypeId(type - RECORD_BASE) : undefined;
    if (!adapter) throw new RecordStoreError(StoreTexts.unknownTypeIdPrefix + type + StoreTexts.unknownTypeIdSuffix);
    if (adapter.skip) adapter.skip(this);
    else adapter.read(this);
  }

  /** Moves past a type byte and its content. */
  skip(): void {
    this.skipContent(this.readByte());
  }

  /** A type byte and its content. */
  read(): unknown {
    return this.readContent(this.readByte());
  }

  readTagged(): TaggedValue {
    const type = this.readByte();
    return { type, value: this.readContent(type) };
  }
}
