import { Share } from '@capacitor/share';
import type { ShareContent, ShareSheet } from './share-sheet';

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
    if (canShare) {
      try {
        await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
        return;
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof Error && /cancel|abort/i.test(error.message)) return;
        throw error;
      }
    }
    // A browser without a share sheet: the text goes to the clipboard instead.
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(content.text);
      return;
    }
    throw new Error('no share sheet on this platform');
  }
}
