import { BinaryReader } from './binary-reader';
import type { ByteFile, FileLock } from './byte-file';
import { encodeFrame, scanFrames, type ScanResult } from './frame';
import { RecordStoreError } from './record-store-error';
import type { AdapterLookup, BoxKey } from './type-adapter';

export interface StoreLogger {
  debug(line: string): void;
}

const maxIntKey = 0xffffffff;

interface Entry<T> {
  /** Built on first use for records read from the file (see `valueStart`). */
  value: T | undefined;
  /**
   * The frame as it lies in the file, copied as is by compaction: `length` bytes from
   * `start` of `bytes` (the frame's own array, or the bytes the box was opened from).
   */
  bytes: Uint8Array;
  start: number;
  length: number;
  /** Where the not yet built value starts in `bytes`; -1 once built. */
  valueStart: number;
}

/** Integer keys ascending, then text keys ascending. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
      throw new RecordStoreError(`Integer keys are whole numbers from 0 to ${maxIntKey}; got ${key}.`);
    }
  } else if (typeof key !== 'string') {
    throw new RecordStoreError('Keys are integers or texts.');
  }
}

const maxBatch = 512;
const maxBatchBytes = 1 << 20;

type Op<T> =
  | { readonly kind: 'put'; readonly key: BoxKey; readonly value: T; readonly frame: Uint8Array }
  | { readonly kind: 'delete'; readonly key: BoxKey }
  | { readonly kind: 'task'; readonly run: () => Promise<void>; readonly evenAfterFailure: boolean };

interface Queued<T> {
  readonly op: Op<T>;
  resolve(): void;
  reject(error: unknown): void;
}

export interface BoxFiles {
  readonly boxFile: ByteFile;
  readonly compactionFile: ByteFile;
  readonly lock: FileLock;
}

/**
 * An open box: every record in memory in key order, every change appended to the box file
 * as one frame. Writes run one after another in the order they were asked for; memory
 * changes once the frame is in the file.
 */
export class Box<T> {
  private readonly entries = new Map<BoxKey, Entry<T>>();
  private sortedKeys: BoxKey[] = [];
  private largestIntKey = -1;
  private deletedEntries = 0;
  private fileLength = 0;
  private readonly pending: Queued<T>[] = [];
  private running = false;
  private closing: Promise<void> | undefined;
  private closed = false;
  private failure: unknown = undefined;
  private compactions = 0;
  /** The bytes the box was opened from, while some records are not yet built from them. */
  private source: { readonly reader: BinaryReader } | undefined;

  /** @internal Created by the record store. */
  constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly adapters: AdapterLookup,
    private readonly logger: StoreLogger,
    private readonly onClose: (box: Box<T>) => void,
  ) {}

  /**
   * @internal Fills the box from the file's bytes. Every frame is checked in full; records
   * are built when first used. Returns how far the whole frames reach, and what could not
   * be read.
   */
  load(bytes: Uint8Array): ScanResult {
    const entries = this.entries;
    let deleted = 0;
    let largest = -1;
    const result = scanFrames(
      bytes,
      this.adapters,
      (key, isDeletion, start, length, valueStart) => {
        if (typeof key === 'number' && key > largest) largest = key;
        if (isDeletion) {
          // Only a value that was there counts; deleting an absent key removes nothing.
          if (entries.delete(key)) deleted++;
        } else {
          if (entries.has(key)) deleted++;
          entries.set(key, { value: undefined, bytes, start, length, valueStart });
        }
      },
      false,
    );
    this.deletedEntries = deleted;
    this.largestIntKey = largest;
    this.fileLength = result.validLength;
    this.source = entries.size > 0 ? { reader: new BinaryReader(bytes, this.adapters) } : undefined;
    const keys = [...entries.keys()];
    let sorted = true;
    for (let i = 1; i < keys.length && sorted; i++) if (compareKeys(keys[i - 1]!, keys[i]!) > 0) sorted = false;
    if (!sorted) keys.sort(compareKeys);
    this.sortedKeys = keys;
    return result;
  }

  /** The entry's record, built from its frame the first time. */
  private valueOf(entry: Entry<T>): T {
    if (entry.valueStart >= 0) {
      const reader = this.source!.reader;
      reader.reset(entry.valueStart, entry.start + entry.length - 4);
      entry.value = reader.read() as T;
      entry.valueStart = -1;
    }
    return entry.value as T;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The records in key order (a new array each time). */
  get values(): T[] {
    const keys = this.sortedKeys;
    const out = new Array<T>(keys.length);
    for (let i = 0; i < out.length; i++) out[i] = this.valueOf(this.entries.get(keys[i]!)!);
    return out;
  }

  get keys(): BoxKey[] {
    return [...this.sortedKeys];
  }

  get length(): number {
    return this.sortedKeys.length;
  }

  get isEmpty(): boolean {
    return this.sortedKeys.length === 0;
  }

  get first(): T | undefined {
    const key = this.sortedKeys[0];
    return key === undefined ? undefined : this.valueOf(this.entries.get(key)!);
  }

  /** Replaced and deleted values still lying in the file. */
  get deletedEntryCount(): number {
    return this.deletedEntries;
  }

  /** How many times this box was compacted since it was opened. */
  get compactionCount(): number {
    return this.compactions;
  }

  get(key: BoxKey): T | undefined {
    const entry = this.entries.get(key);
    return entry === undefined ? undefined : this.valueOf(entry);
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  keyAt(index: number): BoxKey {
    const key = Number.isInteger(index) ? this.sortedKeys[index] : undefined;
    if (key === undefined)
      throw new RangeError(`Index out of range: ${index} (the box holds ${this.sortedKeys.length}).`);
    return key;
  }

  getAt(index: number): T {
    const key = this.keyAt(index);
    return this.valueOf(this.entries.get(key)!);
  }

  /** Stores `value` under the next integer key and returns that key. */
  add(value: T): Promise<number> {
    try {
      this.checkOpen();
      if (this.largestIntKey >= maxIntKey) throw new RecordStoreError('The box has run out of integer keys.');
    } catch (error) {
      return Promise.reject(error);
    }
    const key = this.largestIntKey + 1;
    return this.put(key, value).then(() => key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    try {
      this.checkOpen();
      checkKey(key);
      const frame = encodeFrame(this.adapters, key, value);
      if (typeof key === 'number' && key > this.largestIntKey) this.largestIntKey = key;
      return this.schedule({ kind: 'put', key, value, frame });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Replaces the record at `index` of the key order, keeping its key. */
  putAt(index: number, value: T): Promise<void> {
    try {
      return this.put(this.keyAt(index), value);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Removes the record under `key`; nothing is written when there is none. */
  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
      checkKey(key);
      return this.schedule({ kind: 'delete', key });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  deleteAt(index: number): Promise<void> {
    try {
      return this.delete(this.keyAt(index));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Rewrites the box file with the live frames only. */
  compact(): Promise<void> {
    try {
      this.checkOpen();
      return this.schedule({ kind: 'task', run: () => this.compactNow(), evenAfterFailure: false });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Resolves once every write asked for so far has finished (whether it worked or not). */
  flush(): Promise<void> {
    return this.schedule({ kind: 'task', run: async () => undefined, evenAfterFailure: true });
  }

  /** Finishes the pending writes, then releases the lock file. The records stay readable. */
  close(): Promise<void> {
    if (this.closed) return this.closing ?? Promise.resolve();
    this.closed = true;
    this.onClose(this);
    this.closing = this.schedule({
      kind: 'task',
      run: async () => {
        try {
          await this.files.boxFile.close();
        } finally {
          await this.files.lock.release();
        }
      },
      evenAfterFailure: true,
    });
    return this.closing;
  }

  private checkOpen(): void {
    if (this.closed) throw new RecordStoreError(`The box "${this.name}" is already closed.`);
  }

  private schedule(op: Op<T>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ op, resolve, reject });
      if (!this.running) {
        // Started a little later, so that writes asked for in the same turn go out together.
        this.running = true;
        queueMicrotask(() => void this.drain());
      }
    });
  }

  /**
   * Runs the queued operations in order. Puts and deletes waiting together go to the file
   * as one append, so writes asked for at once cost one file operation.
   */
  private async drain(): Promise<void> {
    try {
      while (this.pending.length > 0) {
        const head = this.pending[0]!;
        if (head.op.kind === 'task') {
          this.pending.shift();
          const task = head.op;
          try {
            if (this.failure !== undefined && !task.evenAfterFailure) throw this.failure;
            await task.run();
            head.resolve();
          } catch (error) {
            head.reject(error);
          }
          continue;
        }
        let count = 0;
        let bytes = 0;
        while (count < this.pending.length && count < maxBatch && bytes < maxBatchBytes) {
          const op = this.pending[count]!.op;
          if (op.kind === 'task') break;
          if (op.kind === 'put') bytes += op.frame.length;
          count++;
        }
        await this.writeBatch(this.pending.splice(0, count));
      }
    } finally {
      this.running = false;
    }
  }

  private async writeBatch(batch: Queued<T>[]): Promise<void> {
    if (this.failure !== undefined) {
      for (const item of batch) item.reject(this.failure);
      return;
    }
    // Which keys exist once the earlier operations of this batch are applied.
    const present = new Map<BoxKey, boolean>();
    const exists = (key: BoxKey): boolean => present.get(key) ?? this.entries.has(key);
    const frames: Uint8Array[] = [];
    const writes: (Uint8Array | undefined)[] = [];
    for (const { op } of batch) {
      if (op.kind === 'put') {
        present.set(op.key, true);
        frames.push(op.frame);
        writes.push(op.frame);
      } else if (op.kind === 'delete' && exists(op.key)) {
        present.set(op.key, false);
        const frame = encodeFrame(this.adapters, op.key, undefined, true);
        frames.push(frame);
        writes.push(frame);
      } else {
        writes.push(undefined);
      }
    }
    if (frames.length > 0) {
      try {
        await this.appendFrames(frames);
      } catch (error) {
        for (const item of batch) item.reject(error);
        return;
      }
    }
    let compactionDue = false;
    for (let i = 0; i < batch.length; i++) {
      const op = batch[i]!.op;
      if (writes[i] === undefined) continue;
      if (op.kind === 'put') {
        const old = this.entries.get(op.key);
        if (old) {
          this.deletedEntries++;
        } else {
          this.insertKey(op.key);
        }
        this.entries.set(op.key, {
          value: op.value,
          bytes: op.frame,
          start: 0,
          length: op.frame.length,
          valueStart: -1,
        });
      } else if (op.kind === 'delete') {
        this.entries.delete(op.key);
        this.removeKey(op.key);
        this.deletedEntries++;
      }
      if (this.compactionDue()) compactionDue = true;
    }
    if (compactionDue) {
      try {
        await this.compactNow();
      } catch (error) {
        // The writes that led here are in the file; only the clean-up failed.
        this.logger.debug(`Compacting box "${this.name}" failed: ${String(error)}`);
      }
    }
    for (const item of batch) item.resolve();
  }

  private async appendFrames(frames: Uint8Array[]): Promise<void> {
    let bytes: Uint8Array;
    if (frames.length === 1) {
      bytes = frames[0]!;
    } else {
      let size = 0;
      for (const f of frames) size += f.length;
      bytes = new Uint8Array(size);
      let offset = 0;
      for (const f of frames) {
        bytes.set(f, offset);
        offset += f.length;
      }
    }
    try {
      await this.files.boxFile.append(bytes);
      this.fileLength += bytes.length;
    } catch (error) {
      // A partly written frame would hide every later frame from the next opening.
      try {
        await this.files.boxFile.truncate(this.fileLength);
      } catch {
        this.failure = error;
      }
      throw error;
    }
  }

  /** More than 60 replaced or deleted values, and more than 15% of the live ones. */
  private compactionDue(): boolean {
    const deleted = this.deletedEntries;
    return deleted > 60 && deleted * 100 > this.sortedKeys.length * 15;
  }

  private async compactNow(): Promise<void> {
    let size = 0;
    const live: Entry<T>[] = [];
    for (const key of this.sortedKeys) {
      const entry = this.entries.get(key)!;
      live.push(entry);
      size += entry.length;
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const entry of live) {
      bytes.set(entry.bytes.subarray(entry.start, entry.start + entry.length), offset);
      offset += entry.length;
    }
    const { boxFile, compactionFile } = this.files;
    try {
      await compactionFile.write(bytes);
    } catch (error) {
      await compactionFile.delete().catch(() => undefined);
      throw error;
    }
    try {
      await compactionFile.moveTo(boxFile);
    } catch (error) {
      // Which of the two files holds the box is now unknown; the next opening decides.
      this.failure = error;
      throw error;
    }
    // Records not built yet are built later from the compacted bytes; the old ones can go.
    offset = 0;
    let unbuilt = false;
    for (const entry of live) {
      if (entry.valueStart >= 0) {
        entry.valueStart = offset + (entry.valueStart - entry.start);
        unbuilt = true;
      }
      entry.bytes = bytes;
      entry.start = offset;
      offset += entry.length;
    }
    this.fileLength = size;
    this.deletedEntries = 0;
    this.compactions++;
    this.source = unbuilt ? { reader: new BinaryReader(bytes, this.adapters) } : undefined;
  }

  private insertKey(key: BoxKey): void {
    const keys = this.sortedKeys;
    const last = keys[keys.length - 1];
    if (last === undefined || compareKeys(last, key) < 0) {
      keys.push(key);
      return;
    }
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(keys[mid]!, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    keys.splice(lo, 0, key);
  }

  private removeKey(key: BoxKey): void {
    const keys = this.sortedKeys;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(keys[mid]!, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    if (keys[lo] === key) keys.splice(lo, 1);
  }
}
