/*
 * Holds the record adapters and finds them in two ways: by type id when bytes are read, and by
 * asking each adapter in turn when a value is written.
 */
import { RecordStoreError } from './record-store-error';
import type { AdapterLookup, TypeAdapter } from './type-adapter';
import { maxTypeId } from './value-type';

export class AdapterRegistry implements AdapterLookup {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private list: TypeAdapter<unknown>[] = [];

  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    // The writer adds the id to a base and stores the sum in one byte, so the id must be whole and
    // bounded.
    if (!Number.isInteger(id) || id < 0 || id > maxTypeId) {
      throw new RecordStoreError(`Type ids are integers from 0 to ${maxTypeId}; got ${id}.`);
    }
    const existing = this.byId.get(id);
    if (existing) {
      // Adapters of the same class are equal: registering one again changes nothing.
      if (existing.constructor === adapter.constructor) return;
      throw new RecordStoreError(`There is already an adapter for typeId ${id}.`);
    }
    this.byId.set(id, adapter);
    // Kept in registration order, because the first adapter that handles a value wins in forValue.
    this.list = [...this.list, adapter];
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.list) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
