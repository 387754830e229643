/**
 * The few file operations the box engine needs. Each platform implements them in the way
 * that is fastest and still sound there; the engine never touches a file system directly.
 */
export interface ByteFile {
  readonly name: string;
  exists(): Promise<boolean>;
  /** The whole content; an empty array when the file does not exist. */
  readAll(): Promise<Uint8Array>;
  /** Replaces the whole content (creating the file), and makes it durable before resolving. */
  write(bytes: Uint8Array): Promise<void>;
  /** Adds bytes at the end, creating the file when missing. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts the file back to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Puts this file in place of `target` (whose old content is dropped); this name is then free. */
  moveTo(target: ByteFile): Promise<void>;
  /** Removes the file; nothing happens when it does not exist. */
  delete(): Promise<void>;
  /** Lets go of whatever is held open for this file; later operations open it again. */
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

/** A folder of byte files, as the store sees it. */
export interface ByteDirectory {
  file(name: string): ByteFile;
  /**
   * Opens `name` for writing and holds it exclusively until released. Fails when another
   * holder (this process, another tab or another process) already has it.
   */
  lock(name: string): Promise<FileLock>;
}
