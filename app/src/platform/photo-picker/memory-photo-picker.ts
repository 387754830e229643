import type { PhotoPermission, PhotoPicker } from './photo-picker';

/** What the next pick gives: a photo with its bytes, a cancel, or a failure. */
export type MemoryPick =
  { readonly path: string; readonly bytes: Uint8Array; readonly type?: string } | 'cancel' | Error;

/** A gallery for tests: answers are queued beforehand and every call is recorded. */
export class MemoryPhotoPicker implements PhotoPicker {
  permission: PhotoPermission = 'granted';
  readonly picks: MemoryPick[] = [];
  readonly files = new Map<string, Blob>();
  permissionRequests = 0;
  pickCalls = 0;
  settingsOpened = 0;

  async requestPermission(): Promise<PhotoPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async pickImage(): Promise<string | undefined> {
    this.pickCalls++;
    const next = this.picks.shift() ?? 'cancel';
    if (next === 'cancel') return undefined;
    if (next instanceof Error) throw next;
    this.addFile(next.path, next.bytes, next.type);
    return next.path;
  }

  addFile(path: string, bytes: Uint8Array, type = 'image/png'): void {
    this.files.set(path, new Blob([bytes as BlobPart], { type }));
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no photo at ${path}`);
    return file;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
