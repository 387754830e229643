import type { ByteDirectory, ByteFile, FileLock } from '@/platform/record-store/byte-file';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';

/**
 * Memory files whose writes can be made to stop dead, as a power loss would: the chosen
 * mutating operation leaves a partial result and fails, and every later one fails too.
 * A move is done as a device does it (remove the target, then rename), so a stop can fall
 * between the two. `survivors()` gives what such a device would find on the next start.
 */
export class FaultyByteDirectory implements ByteDirectory {
  readonly memory = new MemoryByteDirectory();
  /** Mutating operations performed so far. */
  operations = 0;
  private stopAt = Number.POSITIVE_INFINITY;
  private stopped = false;
  /** Set to make the next append write half of its bytes and fail, without stopping. */
  failNextAppend = false;

  /** The `n`-th mutating operation from now (1 = the next) is the one that stops. */
  stopAfter(n: number): void {
    this.stopAt = this.operations + n;
  }

  get hasStopped(): boolean {
    return this.stopped;
  }

  /** A fresh directory holding the files as they are now, with no locks held. */
  survivors(): MemoryByteDirectory {
    const next = new MemoryByteDirectory();
    for (const name of this.memory.names()) next.setBytes(name, this.memory.bytes(name)!);
    return next;
  }

  file(name: string): ByteFile {
    return new FaultyFile(this, this.memory.file(name));
  }

  lock(name: string): Promise<FileLock> {
    return this.memory.lock(name);
  }

  /** @internal */
  step(partial: () => Promise<void>): Promise<boolean> {
    if (this.stopped) return Promise.reject(new Error('device stopped'));
    this.operations++;
    if (this.operations < this.stopAt) return Promise.resolve(true);
    this.stopped = true;
    return partial().then(() => {
      throw new Error('device stopped');
    });
  }
}

class FaultyFile implements ByteFile {
  constructor(
    private readonly dir: FaultyByteDirectory,
    readonly inner: ByteFile,
  ) {}

  get name(): string {
    return this.inner.name;
  }

  exists(): Promise<boolean> {
    return this.dir.hasStopped ? Promise.reject(new Error('device stopped')) : this.inner.exists();
  }

  readAll(): Promise<Uint8Array> {
    return this.dir.hasStopped ? Promise.reject(new Error('device stopped')) : this.inner.readAll();
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.dir.step(() => this.inner.write(bytes.subarray(0, bytes.length >> 1)));
    await this.inner.write(bytes);
  }

  async append(bytes: Uint8Array): Promise<void> {
    if (this.dir.failNextAppend) {
      this.dir.failNextAppend = false;
      await this.inner.append(bytes.subarray(0, bytes.length >> 1));
      throw new Error('disk full');
    }
    await this.dir.step(() => this.inner.append(bytes.subarray(0, bytes.length >> 1)));
    await this.inner.append(bytes);
  }

  async truncate(length: number): Promise<void> {
    await this.dir.step(async () => undefined);
    await this.inner.truncate(length);
  }

  async moveTo(target: ByteFile): Promise<void> {
    const inner = (target as FaultyFile).inner;
    await this.dir.step(async () => undefined);
    await inner.delete();
    await this.dir.step(async () => undefined);
    await this.inner.moveTo(inner);
  }

  async delete(): Promise<void> {
    await this.dir.step(async () => undefined);
    await this.inner.delete();
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
