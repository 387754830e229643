import { Share } from '@capacitor/share';
import type { ShareContent, ShareResult, ShareSheet } from './share-sheet';

const isCancel = (error: unknown) =>
  (error instanceof Error || error instanceof DOMException) &&
  (error.name === 'AbortError' || /cancel|abort/i.test(error.message));

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareResult> {
    const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
    if (canShare) {
      try {
        await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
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
}
