import type {
  FileShareResult,
  PhotoFetching,
  PhotoShareOutcome,
  SharedFile,
  ShareContent,
  ShareResult,
  ShareSheet,
} from './share-sheet';

export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  readonly sharedPhotos: { readonly content: ShareContent; readonly photoUrls: readonly string[] }[] = [];
  /** What the next shares report. */
  result: ShareResult = 'shared';
  /** Whether photos can go with a share. */
  photos = false;

  async share(content: ShareContent): Promise<ShareResult> {
    this.shared.push(content);
    return this.result;
  }

  async shareWithPhotos(
    content: ShareContent,
    photoUrls: readonly string[],
    fetching: PhotoFetching,
  ): Promise<PhotoShareOutcome> {
    if (!this.photos) return { kind: 'unsupported' };
    photoUrls.forEach((_, i) => fetching.onProgress(i + 1, photoUrls.length));
    if (fetching.signal.aborted) return { kind: 'cancelled' };
    this.sharedPhotos.push({ content, photoUrls });
    return { kind: 'done', result: this.result, sent: photoUrls.length, missing: 0 };
  }

  readonly sharedFiles: SharedFile[] = [];
  fileResult: FileShareResult = 'shared';

  async shareFile(file: SharedFile): Promise<FileShareResult> {
    this.sharedFiles.push(file);
    return this.fileResult;
  }
}
