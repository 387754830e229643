// Node's file system, for tests, the benchmark and support tools; the app bundle never imports this.
import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { ByteDirectory, ByteFile, FileLock } from './byte-file';
import { RecordStoreError } from './record-store-error';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/**
 * Signal 0 delivers nothing and just checks that the process exists. EPERM means it exists but may
 * not be signalled by this user, so it counts as alive; other errors, such as ESRCH, count as
 * dead.
 */
function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function syncDirectory(path: string): Promise<void> {
  // Makes a rename survive a power loss; not every platform allows opening a directory.
  try {
    const dir = await fs.open(path, 'r');
    try {
      await dir.sync();
    } finally {
      await dir.close();
    }
  } catch {
    /* best effort */
  }
}

export class NodeByteDirectory implements ByteDirectory {
  /**
   * Holds the promise of the folder's creation, so calls that arrive together share one `mkdir`.
   */
  private ready: Promise<void> | undefined;

  constructor(readonly path: string) {}

  private ensure(): Promise<void> {
    this.ready ??= fs.mkdir(this.path, { recursive: true }).then(() => undefined);
    return this.ready;
  }

  file(name: string): ByteFile {
    // The file gets `ensure` as a callback, so the folder is created by the first write or append,
    // not by asking for a file or reading it.
    return new NodeByteFile(join(this.path, name), name, () => this.ensure());
  }

  /**
   * The lock file is created exclusively and holds the owner's process id. A file left by a
   * process that no longer runs is taken over; one held by a live process (this one
   * included) makes the lock fail.
   */
  async lock(name: string): Promise<FileLock> {
    await this.ensure();
    const path = join(this.path, name);
    // The first attempt may find a file left by a dead process and remove it; the second then
    // creates a new one. If a file is in the way again, the loop ends and the error below is
    // thrown.
    for (let attempt = 0; attempt < 2; attempt++) {
      let handle: FileHandle;
      try {
        // The flag `wx` checks for the file and creates it in one step, so two processes can't
        // both succeed.
        handle = await fs.open(path, 'wx');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        const owner = Number.parseInt(await fs.readFile(path, 'utf8').catch(() => ''), 10);
        // Zero and negative numbers are ruled out because `process.kill` would take them as
        // process groups, not as one process.
        if (Number.isInteger(owner) && owner > 0 && processIsAlive(owner)) {
          throw new RecordStoreError(`The lock file "${path}" is held by process ${owner}; the box is already open.`);
        }
        await fs.rm(path, { force: true });
        continue;
      }
      await handle.writeFile(String(process.pid));
      let held = true;
      return {
        release: async () => {
          // A repeated release must not remove a lock file that a later owner has created at the
          // same path.
          if (!held) return;
          held = false;
          await handle.close();
          await fs.rm(path, { force: true });
        },
      };
    }
    throw new RecordStoreError(`Could not take the lock file "${path}".`);
  }
}

export class NodeByteFile implements ByteFile {
  /**
   * Keeps the promise, not the handle, so appends that start together wait for one open call.
   */
  private appender: Promise<FileHandle> | undefined;

  constructor(
    readonly path: string,
    readonly name: string = path,
    private readonly ready: () => Promise<void> = async () => undefined,
  ) {}

  close(): Promise<void> {
    return this.closeHandle();
  }

  /** Drops the open append handle, which would point at a replaced or removed file. */
  async closeHandle(): Promise<void> {
    const pending = this.appender;
    // Cleared before the first wait, so an append that arrives during closing opens a handle of
    // its own. A failed open leaves nothing to close, hence the swallowed rejection.
    this.appender = undefined;
    if (pending) await (await pending.catch(() => undefined))?.close();
  }

  async exists(): Promise<boolean> {
    try {
      await fs.stat(this.path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async readAll(): Promise<Uint8Array> {
    try {
      const buffer = await fs.readFile(this.path);
      // A Node buffer can be a slice of a larger shared block, so the offset and length are needed
      // to view just this file's bytes.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      if (isMissing(error)) return new Uint8Array(0);
      throw error;
    }
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.ready();
    await this.closeHandle();
    const handle = await fs.open(this.path, 'w');
    try {
      await handle.writeFile(bytes);
      // The data is flushed before the promise resolves, so a caller that renames this file next
      // is renaming complete content.
      await handle.datasync();
    } finally {
      await handle.close();
    }
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.ready();
    this.appender ??= fs.open(this.path, 'a');
    let handle: FileHandle;
    try {
      handle = await this.appender;
    } catch (error) {
      // Forgets the failed open; otherwise each later append would get the same rejection again.
      this.appender = undefined;
      throw error;
    }
    let offset = 0;
    // One write may take fewer bytes than it was given, so the loop goes on from where it stopped.
    // Empty input skips the loop, but the open above has already created the file.
    while (offset < bytes.length) {
      const { bytesWritten } = await handle.write(bytes, offset, bytes.length - offset);
      offset += bytesWritten;
    }
  }

  /**
   * The append handle can stay open: in append mode each write goes to the current end of the
   * file, which is the new end after a cut.
   */
  async truncate(length: number): Promise<void> {
    await fs.truncate(this.path, length);
  }

  async moveTo(target: ByteFile): Promise<void> {
    if (!(target instanceof NodeByteFile))
      throw new RecordStoreError('A file can only replace a file of the same kind.');
    await this.closeHandle();
    await target.closeHandle();
    await fs.rename(this.path, target.path);
    // The rename is recorded in the target's folder, so that is the folder to flush, and it must
    // come after the rename.
    await syncDirectory(dirname(target.path));
  }

  async delete(): Promise<void> {
    await this.closeHandle();
    await fs.rm(this.path, { force: true });
  }
}
