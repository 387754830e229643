import type { BinaryReader } from './binary-reader';
import type { BinaryWriter } from './binary-writer';

/** Writes and reads one record type under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for values this adapter writes. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  /**
   * Walks over a stored record without building it, failing wherever `read` would. Opening
   * a box checks every frame this way and builds records when they are first used.
   * Without it, the record is read and dropped.
   */
  skip?(reader: BinaryReader): void;
}

export type BoxKey = number | string;

/** Looks adapters up by type id (reading) and by value (writing). */
export interface AdapterLookup {
  byTypeId(typeId: number): TypeAdapter<unknown> | undefined;
  forValue(value: unknown): TypeAdapter<unknown> | undefined;
}
