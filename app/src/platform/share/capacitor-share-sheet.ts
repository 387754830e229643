import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type {
  FileShareResult,
  PhotoFetching,
  PhotoShareOutcome,
  SharedFile,
  ShareContent,
  ShareResult,
  ShareSheet,
} from './share-sheet';

const isCancel = (error: unknown) =>
  (error instanceof Error || error instanceof DOMException) &&
  (error.name === 'AbortError' || /cancel|abort/i.test(error.message));

/** How long one photo may take to come before it is left out. */
export const PHOTO_FETCH_TIMEOUT_MS = 15_000;

/** Where a phone keeps the files the app shares; each share writes over its own name. */
export const SHARED_FILES_DIR = 'shared-files';

/** Where a phone keeps the photos of the last share; emptied before each share. */
export const SHARED_PHOTOS_DIR = 'shared-photos';

/** The parts of the share and file plugins a share with photos uses. */
export interface SharePlugins {
  readonly share: Pick<typeof Share, 'canShare' | 'share'>;
  readonly files: Pick<typeof Filesystem, 'downloadFile' | 'getUri' | 'rmdir' | 'writeFile'>;
}

/** The shared photo's file name: its place first, so the order is kept, then its own plain name. */
export function sharedPhotoName(place: number, url: string, type = ''): string {
  const last = (url.split(/[?#]/)[0]?.split('/').pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '');
  const own = /^[^.]+.*\.(jpe?g|png|webp)$/i.test(last)
    ? last
    : `photo.${type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg'}`;
  return `${place}-${own}`;
}

export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly plugins: SharePlugins = { share: Share, files: Filesystem },
  ) {}

  async share(content: ShareContent): Promise<ShareResult> {
    const { value: canShare } = await this.plugins.share.canShare().catch(() => ({ value: false }));
    if (canShare) {
      try {
        await this.plugins.share.share({ title: content.title, text: content.text, dialogTitle: content.title });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'dismissed';
        // A sheet that fails otherwise: the clipboard still carries the text.
      }
    }
    // A browser without a share sheet: the text goes to the clipboard instead.
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!clipboard?.writeText) return 'unavailable';
    try {
      await clipboard.writeText(content.text);
      return 'copied';
    } catch {
      // Clipboard access refused (no permission, or the page without focus).
      return 'unavailable';
    }
  }

  async shareFile(file: SharedFile): Promise<FileShareResult> {
    const name = file.name.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '') || 'file';
    if (this.platform === 'web') return downloadInBrowser(name, file);
    const { files: fs, share } = this.plugins;
    const { value: canShare } = await share.canShare().catch(() => ({ value: false }));
    if (!canShare) return 'unavailable';
    const path = `${SHARED_FILES_DIR}/${name}`;
    try {
      await fs.writeFile({
        path,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      const { uri } = await fs.getUri({ path, directory: Directory.Cache });
      await share.share({ files: [uri], dialogTitle: name });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'dismissed' : 'unavailable';
    }
  }

  shareWithPhotos(
    content: ShareContent,
    photoUrls: readonly string[],
    fetching: PhotoFetching,
  ): Promise<PhotoShareOutcome> {
    return this.platform === 'web'
      ? this.shareFromBrowser(content, photoUrls, fetching)
      : this.shareFromPhone(content, photoUrls, fetching);
  }

  /** The Web Share API with files, where the browser says it takes them. */
  private async shareFromBrowser(
    content: ShareContent,
    photoUrls: readonly string[],
    { onProgress, signal }: PhotoFetching,
  ): Promise<PhotoShareOutcome> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const probe = [new File([new Uint8Array(0)], 'photo.jpg', { type: 'image/jpeg' })];
    if (!nav?.share || !nav.canShare?.({ files: probe })) return { kind: 'unsupported' };
    const files: File[] = [];
    let missing = 0;
    for (const [i, url] of photoUrls.entries()) {
      // Stopped by the user's cancel or by its own time-out, whichever comes first.
      const one = new AbortController();
      const stop = () => one.abort();
      signal.addEventListener('abort', stop);
      const timer = setTimeout(stop, PHOTO_FETCH_TIMEOUT_MS);
      try {
        const answer = await fetch(url, { signal: one.signal });
        if (!answer.ok) throw new Error(`photo answered ${answer.status}`);
        const blob = await answer.blob();
        if (!blob.type.startsWith('image/')) throw new Error(`not a photo: ${blob.type}`);
        files.push(new File([blob], sharedPhotoName(i + 1, url, blob.type), { type: blob.type }));
      } catch {
        if (signal.aborted) return { kind: 'cancelled' };
        missing++;
      } finally {
        clearTimeout(timer);
        signal.removeEventListener('abort', stop);
      }
      onProgress(i + 1, photoUrls.length);
    }
    if (signal.aborted) return { kind: 'cancelled' };
    if (files.length === 0) return { kind: 'done', result: await this.share(content), sent: 0, missing };
    if (!nav.canShare({ files })) return { kind: 'unsupported' };
    try {
      await nav.share({ title: content.title, text: content.text, files });
      return { kind: 'done', result: 'shared', sent: files.length, missing };
    } catch (error) {
      if (isCancel(error)) return { kind: 'done', result: 'dismissed', sent: files.length, missing };
      // Refused (the tap's permission ran out while the photos came, for one): the text path then.
      return { kind: 'unsupported' };
    }
  }

  /** The photos downloaded to the cache directory, then the share sheet with their files. */
  private async shareFromPhone(
    content: ShareContent,
    photoUrls: readonly string[],
    { onProgress, signal }: PhotoFetching,
  ): Promise<PhotoShareOutcome> {
    const { files: fs, share } = this.plugins;
    const { value: canShare } = await share.canShare().catch(() => ({ value: false }));
    if (!canShare) return { kind: 'unsupported' };
    await fs.rmdir({ path: SHARED_PHOTOS_DIR, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    const uris: string[] = [];
    let missing = 0;
    for (const [i, url] of photoUrls.entries()) {
      // A download under way cannot be stopped; the next one is not begun.
      if (signal.aborted) return { kind: 'cancelled' };
      const path = `${SHARED_PHOTOS_DIR}/${sharedPhotoName(i + 1, url)}`;
      try {
        await fs.downloadFile({
          url,
          path,
          directory: Directory.Cache,
          recursive: true,
          connectTimeout: PHOTO_FETCH_TIMEOUT_MS,
          readTimeout: PHOTO_FETCH_TIMEOUT_MS,
        });
        uris.push((await fs.getUri({ path, directory: Directory.Cache })).uri);
      } catch {
        missing++;
      }
      onProgress(i + 1, photoUrls.length);
    }
    if (signal.aborted) return { kind: 'cancelled' };
    if (uris.length === 0) return { kind: 'done', result: await this.share(content), sent: 0, missing };
    try {
      await share.share({ title: content.title, text: content.text, files: uris, dialogTitle: content.title });
      return { kind: 'done', result: 'shared', sent: uris.length, missing };
    } catch (error) {
      if (isCancel(error)) return { kind: 'done', result: 'dismissed', sent: uris.length, missing };
      return { kind: 'unsupported' };
    }
  }
}

/** A link to the file's bytes, clicked: the browser saves it under its name. */
function downloadInBrowser(name: string, file: SharedFile): FileShareResult {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'unavailable';
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The click has started the download; the address is freed once it has been read.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
