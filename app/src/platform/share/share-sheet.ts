export interface ShareContent {
  readonly title?: string;
  readonly text: string;
}

/** The system's share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet was shown (or the text copied, where there is no sheet). */
  share(content: ShareContent): Promise<void>;
}
