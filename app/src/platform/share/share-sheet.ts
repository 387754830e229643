export interface ShareContent {
  readonly title?: string;
  readonly text: string;
}

/**
 * How a share ended: the sheet was shown, the user closed it, the text went to the clipboard
 * (a browser without a sheet), or neither was possible (no sheet and the clipboard refused).
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** A file the app made, to hand to the sheet. */
export interface SharedFile {
  /** A plain file name, such as "clients.json". */
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** How a file share ended: the browser build saves the file as a download instead. */
export type FileShareResult = 'shared' | 'dismissed' | 'downloaded' | 'unavailable';

/** How a share with photos ended. */
export type PhotoShareOutcome =
  /** Photos cannot go with a share here; nothing was fetched. */
  | { readonly kind: 'unsupported' }
  /** The user stopped the fetching; nothing was shared. */
  | { readonly kind: 'cancelled' }
  /**
   * The sheet was offered with the photos that came (`sent`), the others left out
   * (`missing`); with none, nothing was shared.
   */
  | { readonly kind: 'done'; readonly result: ShareResult; readonly sent: number; readonly missing: number };

export interface PhotoFetching {
  /** After each photo, fetched or not. */
  readonly onProgress: (done: number, total: number) => void;
  readonly signal: AbortSignal;
}

/** The system's share sheet. */
export interface ShareSheet {
  /** Never rejects: every way a share can end is one of the results. */
  share(content: ShareContent): Promise<ShareResult>;
  /**
   * Fetches the photos at these addresses and offers them, with the text, to the sheet.
   * Never rejects; a photo that cannot be fetched is left out.
   */
  shareWithPhotos(
    content: ShareContent,
    photoUrls: readonly string[],
    fetching: PhotoFetching,
  ): Promise<PhotoShareOutcome>;
  /** Offers a file to the sheet (in the browser: downloads it). Never rejects. */
  shareFile(file: SharedFile): Promise<FileShareResult>;
}
