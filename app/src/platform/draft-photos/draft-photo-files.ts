/**
 * Photo files kept for a listing being entered, so that a photo picked before the app was
 * killed can still be shown and uploaded. Files sit in folders (one per consultant) under
 * names the caller chooses; both are plain names, never paths.
 */
export interface DraftPhotoFiles {
  /** Keeps the bytes under `folder`/`name`, replacing a file of that name. */
  write(folder: string, name: string, bytes: Blob): Promise<void>;
  /** An address an image and a fetch read the file from; undefined when there is no such file. */
  address(folder: string, name: string): Promise<string | undefined>;
  /** The names of the files in `folder`; empty when there is none. */
  list(folder: string): Promise<string[]>;
  /** Nothing happens when the file does not exist. */
  remove(folder: string, name: string): Promise<void>;
  removeFolder(folder: string): Promise<void>;
}

const plainName = /^[A-Za-z0-9_-]{1,80}$/;

/** Folder and file names become parts of a path: anything but plain characters is refused. */
export function checkPlainName(name: string): string {
  if (!plainName.test(name)) throw new Error(`not a plain file name: "${name}"`);
  return name;
}
