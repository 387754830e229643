import type { Box } from '@/platform/record-store/box';
import { RecordStoreError } from '@/platform/record-store/record-store-error';
import { StoreTexts } from '@/platform/record-store/store-texts';

/**
 * Removes `record`, one of the box's own values, from `box`; fails when it is not there.
 * Records are plain values that do not know their key, so the box is asked where it is,
 * again once the writes asked for so far are in when it is not yet there.
 */
export async function deleteStored<T>(box: Box<T>, record: T): Promise<void> {
  let index = box.values.indexOf(record);
  if (index < 0) {
    await box.flush();
    index = box.values.indexOf(record);
  }
  if (index < 0) throw new RecordStoreError(StoreTexts.notInBox);
  await box.deleteAt(index);
}
