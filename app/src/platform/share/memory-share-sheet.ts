import type { ShareContent, ShareResult, ShareSheet } from './share-sheet';

export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  /** What the next shares report. */
  result: ShareResult = 'shared';

  async share(content: ShareContent): Promise<ShareResult> {
    this.shared.push(content);
    return this.result;
  }
}
