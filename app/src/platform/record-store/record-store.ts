import { AdapterRegistry } from './adapter-registry';
import { Box, type StoreLogger } from './box';
import type { ByteDirectory } from './byte-file';
import { RecordStoreError } from './record-store-error';
import { describeSetAside, encodeSetAside, isSetAside, withoutRanges } from './set-aside-file';
import { StoreTexts } from './store-texts';
import type { AdapterLookup, TypeAdapter } from './type-adapter';

export const boxFileExtension = '.box';
export const lockFileExtension = '.lock';
export const compactionFileExtension = '.compact';
/** What opening could not use, kept beside the box (see set-aside-file.ts). */
export const setAsideFileExtension = '.aside';
/** The set-aside file's next content, while it is being written. */
export const setAsideNextExtension = '.aside-next';

const silent: StoreLogger = { debug: () => undefined };

/** Box names become file names, so they are kept to plain characters. */
const boxNamePattern = /^[A-Za-z0-9_-]{1,120}$/;

export interface RecordStoreOptions {
  readonly directory: ByteDirectory;
  readonly logger?: StoreLogger;
}

/**
 * Named boxes of typed records in one directory. Register the adapters first, then open
 * each box once; afterwards `box(name)` gives the open box without waiting.
 */
export class RecordStore {
  private readonly directory: ByteDirectory;
  private readonly logger: StoreLogger;
  private readonly adapters = new AdapterRegistry();
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  constructor(options: RecordStoreOptions) {
    this.directory = options.directory;
    this.logger = options.logger ?? silent;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter as TypeAdapter<unknown>);
  }

  /** The registered adapters, for tools that read box files without opening them. */
  get adapterLookup(): AdapterLookup {
    return this.adapters;
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name);
  }

  /** The open box called `name`; fails when it has not been opened. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(name);
    if (!box) throw new RecordStoreError(`Box not found: "${name}". Open it before using it.`);
    return box as Box<T>;
  }

  /** Opens the box (or gives the one already open), recovering its file as needed. */
  openBox<T>(name: string): Promise<Box<T>> {
    const existing = this.open.get(name);
    if (existing) return Promise.resolve(existing as Box<T>);
    const pending = this.opening.get(name);
    if (pending) return pending as Promise<Box<T>>;
    if (!boxNamePattern.test(name)) {
      return Promise.reject(new RecordStoreError(`Box names are made of letters, digits, "_" and "-"; got "${name}".`));
    }
    const opening = this.load<T>(name).finally(() => this.opening.delete(name));
    this.opening.set(name, opening as Promise<Box<unknown>>);
    return opening;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this.open.values()].map((box) => box.close()));
  }

  private async load<T>(name: string): Promise<Box<T>> {
    const lock = await this.directory.lock(name + lockFileExtension);
    const boxFile = this.directory.file(name + boxFileExtension);
    try {
      const compactionFile = this.directory.file(name + compactionFileExtension);
      const [boxExists, compactionExists] = await Promise.all([boxFile.exists(), compactionFile.exists()]);
      if (compactionExists) {
        if (boxExists) {
          // The box file is only replaced once the compacted copy is complete, so it is whole.
          await compactionFile.delete();
        } else {
          this.logger.debug(StoreTexts.restoringCompactedFile);
          await compactionFile.moveTo(boxFile);
        }
      } else if (!boxExists) {
        // An empty append creates the file without ever cutting one that is there after all.
        await boxFile.append(new Uint8Array(0));
      }
      const bytes = await boxFile.readAll();
      const files = { boxFile, compactionFile, lock };
      const onClose = (b: Box<T>) => {
        if (this.open.get(name) === b) this.open.delete(name);
      };
      let box = new Box<T>(name, files, this.adapters, this.logger, onClose);
      const { validLength, damage } = box.load(bytes);
      const setAside = damage.filter(isSetAside);
      if (damage.length > 0) this.logger.debug(StoreTexts.recoveringCorruptedBox);
      if (setAside.length === 0) {
        if (validLength < bytes.length) await boxFile.truncate(validLength);
      } else {
        // The unusable bytes go to the side file first; only then does the box file lose them.
        // A stop in between leaves them in both, and the next opening sets them aside again.
        const sideName = name + setAsideFileExtension;
        await this.addToSetAsideFile(name, encodeSetAside(bytes, setAside, Date.now()));
        this.logger.debug(describeSetAside(name, sideName, setAside));
        const kept = withoutRanges(bytes, damage);
        await compactionFile.write(kept);
        await compactionFile.moveTo(boxFile);
        box = new Box<T>(name, files, this.adapters, this.logger, onClose);
        box.load(kept);
      }
      this.open.set(name, box as Box<unknown>);
      return box;
    } catch (error) {
      await boxFile.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Adds entries to the set-aside file durably before the box file may drop them: the whole
   * new content is written to a file of its own, which then replaces the old one, as a
   * compaction does. A stop half way leaves the old content or the new, never less.
   */
  private async addToSetAsideFile(name: string, entries: Uint8Array): Promise<void> {
    const side = this.directory.file(name + setAsideFileExtension);
    const next = this.directory.file(name + setAsideNextExtension);
    const [sideExists, nextExists] = await Promise.all([side.exists(), next.exists()]);
    if (nextExists && !sideExists) await next.moveTo(side);
    const old = await side.readAll();
    const content = new Uint8Array(old.length + entries.length);
    content.set(old);
    content.set(entries, old.length);
    await next.write(content);
    await next.moveTo(side);
  }
}
