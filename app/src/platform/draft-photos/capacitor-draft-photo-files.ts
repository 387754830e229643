/*
 * Stores draft photos through Capacitor's Filesystem plugin, under one root in the app's data
 * directory, or leaves the job to IndexedDB on the web. Folder and file names pass through
 * checkPlainName on their way into a path. Bytes go in as base64 text and come back as an address
 * the web view can load.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkPlainName, type DraftPhotoFiles } from './draft-photo-files';
import { IndexedDbDraftPhotoFiles } from './indexeddb-draft-photo-files';

const ROOT = 'wizard-drafts';

/** Photo files in the app's data directory on a phone; the browser build keeps them in IndexedDB. */
export function createDraftPhotoFiles(): DraftPhotoFiles {
  return Capacitor.getPlatform() === 'web' ? new IndexedDbDraftPhotoFiles() : new CapacitorDraftPhotoFiles();
}

export class CapacitorDraftPhotoFiles implements DraftPhotoFiles {
  async write(folder: string, name: string, bytes: Blob): Promise<void> {
    // Without an encoding the plugin takes the string as base64 and stores the decoded bytes;
    // recursive creates folders that are still missing.
    await Filesystem.writeFile({
      path: path(folder, name),
      data: await base64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
  }

  /**
   * stat rejects for a missing file, which becomes undefined; a name refused by path ends the same
   * way, as it throws inside the try.
   */
  async address(folder: string, name: string): Promise<string | undefined> {
    try {
      const { uri } = await Filesystem.stat({ path: path(folder, name), directory: Directory.Data });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return undefined;
    }
  }

  async list(folder: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({
        path: `${ROOT}/${checkPlainName(folder)}`,
        directory: Directory.Data,
      });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch {
      return [];
    }
  }

  async remove(folder: string, name: string): Promise<void> {
    // path throws before there is a promise to catch, so a refused name still rejects while a
    // failed deletion is ignored.
    await Filesystem.deleteFile({ path: path(folder, name), directory: Directory.Data }).catch(() => undefined);
  }

  async removeFolder(folder: string): Promise<void> {
    await Filesystem.rmdir({
      path: `${ROOT}/${checkPlainName(folder)}`,
      directory: Directory.Data,
      recursive: true,
    }).catch(() => undefined);
  }
}

function path(folder: string, name: string): string {
  return `${ROOT}/${checkPlainName(folder)}/${checkPlainName(name)}`;
}

function base64(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // Cuts the data URL after its first comma: "data:image/png;base64,AAAA" becomes "AAAA".
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the photo cannot be read'));
    reader.readAsDataURL(bytes);
  });
}
