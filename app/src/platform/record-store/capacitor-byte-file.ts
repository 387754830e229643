import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { ByteDirectory, ByteFile, FileLock } from './byte-file';
import { RecordStoreError } from './record-store-error';

/**
 * Byte files in the app's private data directory through Capacitor's Filesystem plugin
 * (the device build). Appends go through `appendFile`, so the native side adds to the end
 * of the file; only the rare cut-back after a torn write rewrites a file.
 */
export class CapacitorByteDirectory implements ByteDirectory {
  private readonly held = new Set<string>();
  private ready: Promise<void> | undefined;

  constructor(
    readonly fs: FilesystemPlugin = Filesystem,
    readonly directory: Directory = Directory.Data,
    readonly folder: string = 'boxes',
  ) {}

  /** @internal */
  ensureFolder(): Promise<void> {
    this.ready ??= this.fs
      .mkdir({ path: this.folder, directory: this.directory, recursive: true })
      .catch(async (error: unknown) => {
        // Already there is fine; anything else is not.
        const stat = await this.fs.stat({ path: this.folder, directory: this.directory }).catch(() => undefined);
        if (stat?.type !== 'directory') {
          this.ready = undefined;
          throw error;
        }
      });
    return this.ready;
  }

  path(name: string): string {
    return `${this.folder}/${name}`;
  }

  file(name: string): ByteFile {
    return new CapacitorByteFile(name, this);
  }

  /** One process holds the boxes on a device; the lock file marks them as open. */
  async lock(name: string): Promise<FileLock> {
    if (this.held.has(name)) throw new RecordStoreError(`"${name}" is already held; the box is already open.`);
    this.held.add(name);
    try {
      await this.ensureFolder();
      await this.fs.writeFile({ path: this.path(name), directory: this.directory, data: '', recursive: true });
    } catch (error) {
      this.held.delete(name);
      throw error;
    }
    let holding = true;
    return {
      release: async () => {
        if (!holding) return;
        holding = false;
        this.held.delete(name);
        await this.fs.deleteFile({ path: this.path(name), directory: this.directory }).catch(() => undefined);
      },
    };
  }
}

class CapacitorByteFile implements ByteFile {
  constructor(
    readonly name: string,
    private readonly dir: CapacitorByteDirectory,
  ) {}

  private get where(): { path: string; directory: Directory } {
    return { path: this.dir.path(this.name), directory: this.dir.directory };
  }

  async exists(): Promise<boolean> {
    try {
      const stat = await this.dir.fs.stat(this.where);
      return stat.type === 'file';
    } catch {
      return false;
    }
  }

  async readAll(): Promise<Uint8Array> {
    let data: string | Blob;
    try {
      data = (await this.dir.fs.readFile(this.where)).data;
    } catch (error) {
      if (!(await this.exists())) return new Uint8Array(0);
      throw error;
    }
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return data === '' ? new Uint8Array(0) : base64ToBytes(data);
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.dir.ensureFolder();
    await this.dir.fs.writeFile({ ...this.where, data: bytesToBase64(bytes), recursive: true });
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.dir.ensureFolder();
    // An empty append creates a missing file and never cuts an existing one.
    await this.dir.fs.appendFile({ ...this.where, data: bytes.length === 0 ? '' : bytesToBase64(bytes) });
  }

  async truncate(length: number): Promise<void> {
    const bytes = await this.readAll();
    if (length < bytes.length) await this.write(bytes.subarray(0, length));
  }

  async moveTo(target: ByteFile): Promise<void> {
    // Rename does not promise to replace an existing file everywhere, so the target goes
    // first; a stop in between leaves only the complete copy, which the next opening takes.
    await target.delete();
    await this.dir.fs.rename({
      from: this.dir.path(this.name),
      to: this.dir.path(target.name),
      directory: this.dir.directory,
      toDirectory: this.dir.directory,
    });
  }

  async close(): Promise<void> {
    // Nothing is held open between operations.
  }

  async delete(): Promise<void> {
    if (await this.exists()) await this.dir.fs.deleteFile(this.where);
  }
}
