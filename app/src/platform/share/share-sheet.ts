export interface ShareContent {
  readonly title?: string;
  readonly text: string;
}

/**
 * How a share ended: the sheet was shown, the user closed it, the text went to the clipboard
 * (a browser without a sheet), or neither was possible (no sheet and the clipboard refused).
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** The system's share sheet. */
export interface ShareSheet {
  /** Never rejects: every way a share can end is one of the results. */
  share(content: ShareContent): Promise<ShareResult>;
}
