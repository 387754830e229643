/** How a share ended; a share never fails otherwise. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** How a share with photos ended; see the share sheet of the platform. */
export type PhotoShareOutcome =
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'done'; readonly result: ShareOutcome; readonly sent: number; readonly missing: number };

export interface PhotoFetching {
  readonly onProgress: (done: number, total: number) => void;
  readonly signal: AbortSignal;
}

/** What the details screen needs from the device: the share sheet and the dialler. */
export abstract class DetailsScreenServices {
  abstract share(text: string): Promise<ShareOutcome>;
  /** The photos at these addresses with the text; `unsupported` where photos cannot go with a share. */
  abstract shareWithPhotos(
    text: string,
    photoUrls: readonly string[],
    fetching: PhotoFetching,
  ): Promise<PhotoShareOutcome>;
  abstract makePhoneCall(phone: string): Promise<void>;
}
