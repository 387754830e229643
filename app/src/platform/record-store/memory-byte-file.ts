/*
 * Keeps byte files as entries in one map that a directory object shares with the file handles it
 * gives out. Handles with the same name therefore see the same bytes, and a handle holds nothing
 * but its name and the map, so it stays usable when its entry is removed or replaced. Byte arrays
 * are copied on the way in and out, so callers can't change stored content through an array they
 * kept. Locks are tracked in a separate set, and a map entry plays the part of the lock file.
 */
import type { ByteDirectory, ByteFile, FileLock } from './byte-file';
import { RecordStoreError } from './record-store-error';

/**
 * The buffer may be longer than the file; bytes from `length` on are spare room and must not reach
 * a reader.
 */
interface Content {
  buffer: Uint8Array;
  length: number;
}

/**
 * Files kept in memory, for tests and tools. The directory can be inspected and changed
 * from outside (`bytes`, `setBytes`, `names`) to set up torn or half-compacted files.
 */
export class MemoryByteDirectory implements ByteDirectory {
  private readonly contents = new Map<string, Content>();
  private readonly locks = new Set<string>();

  file(name: string): ByteFile {
    return new MemoryByteFile(name, this.contents);
  }

  async lock(name: string): Promise<FileLock> {
    if (this.locks.has(name)) throw new RecordStoreError(`The lock file "${name}" is held by another opening.`);
    this.locks.add(name);
    // Gives the lock file an entry too, so it shows up in `names()` while held.
    if (!this.contents.has(name)) this.contents.set(name, { buffer: new Uint8Array(0), length: 0 });
    let held = true;
    return {
      release: async () => {
        // A second release does nothing; otherwise it would drop a lock that a later opening has
        // taken under the same name.
        if (!held) return;
        held = false;
        this.locks.delete(name);
        this.contents.delete(name);
      },
    };
  }

  isLocked(name: string): boolean {
    return this.locks.has(name);
  }

  names(): string[] {
    return [...this.contents.keys()].sort();
  }

  /** A copy of the file's bytes, or undefined when there is no such file. */
  bytes(name: string): Uint8Array | undefined {
    const c = this.contents.get(name);
    return c ? c.buffer.slice(0, c.length) : undefined;
  }

  setBytes(name: string, bytes: Uint8Array): void {
    this.contents.set(name, { buffer: bytes.slice(), length: bytes.length });
  }

  remove(name: string): void {
    this.contents.delete(name);
  }
}

class MemoryByteFile implements ByteFile {
  constructor(
    readonly name: string,
    private readonly contents: Map<string, Content>,
  ) {}

  async exists(): Promise<boolean> {
    return this.contents.has(this.name);
  }

  async readAll(): Promise<Uint8Array> {
    const c = this.contents.get(this.name);
    return c ? c.buffer.slice(0, c.length) : new Uint8Array(0);
  }

  async write(bytes: Uint8Array): Promise<void> {
    this.contents.set(this.name, { buffer: bytes.slice(), length: bytes.length });
  }

  async append(bytes: Uint8Array): Promise<void> {
    let c = this.contents.get(this.name);
    if (!c) {
      c = { buffer: new Uint8Array(Math.max(64, bytes.length)), length: 0 };
      this.contents.set(this.name, c);
    }
    if (c.length + bytes.length > c.buffer.length) {
      // Doubling keeps a run of small appends from copying the content each time. With 60 bytes in
      // a 64-byte buffer, appending 10 needs 70, so the new buffer has 128; appending 200 needs
      // 260 and gets exactly that.
      const next = new Uint8Array(Math.max(c.buffer.length * 2, c.length + bytes.length));
      next.set(c.buffer.subarray(0, c.length));
      c.buffer = next;
    }
    c.buffer.set(bytes, c.length);
    c.length += bytes.length;
  }

  async truncate(length: number): Promise<void> {
    const c = this.contents.get(this.name);
    // Shortens and never lengthens. The cut bytes stay in the buffer until the next append
    // overwrites them.
    if (c && length < c.length) c.length = length;
  }

  async moveTo(target: ByteFile): Promise<void> {
    const c = this.contents.get(this.name);
    if (!c) throw new RecordStoreError(`Cannot move "${this.name}": no such file.`);
    // The entry itself changes names, without a copy, and replaces whatever the target name held.
    this.contents.set(target.name, c);
    this.contents.delete(this.name);
  }

  async close(): Promise<void> {
    // Nothing is held open between operations.
  }

  async delete(): Promise<void> {
    this.contents.delete(this.name);
  }
}
