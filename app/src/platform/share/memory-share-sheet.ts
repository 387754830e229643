import type { ShareContent, ShareSheet } from './share-sheet';

export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}
