import { RecordStoreError } from '../../platform/record-store/record-store-error';
import { StoreTexts } from '../../platform/record-store/store-texts';
import type { BoxHandle, BoxKey, StoreAware } from '../../platform/record-store/type-adapter';

/**
 * A record that knows the box and key it is stored under once added, so it can delete
 * itself or be written again. The box keeps these two up to date.
 */
export abstract class BoxObject implements StoreAware {
  #box: BoxHandle | undefined;
  #key: BoxKey | undefined;

  attachToBox(box: BoxHandle, key: BoxKey): void {
    this.#box = box;
    this.#key = key;
  }

  detachFromBox(): void {
    this.#box = undefined;
    this.#key = undefined;
  }

  get boxHandle(): BoxHandle | undefined {
    return this.#box;
  }

  get boxKey(): BoxKey | undefined {
    return this.#key;
  }

  /** The key in its box; undefined for a record never added. */
  get key(): BoxKey | undefined {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#box !== undefined;
  }

  /** Removes this record from its box. */
  delete(): Promise<void> {
    const box = this.#box;
    const key = this.#key;
    if (box === undefined || key === undefined) return Promise.reject(new RecordStoreError(StoreTexts.notInBox));
    return box.delete(key);
  }

  /** Writes this record again under its key (after changing its fields). */
  save(): Promise<void> {
    const box = this.#box;
    const key = this.#key;
    if (box === undefined || key === undefined) return Promise.reject(new RecordStoreError(StoreTexts.notInBox));
    return box.put(key, this);
  }
}
