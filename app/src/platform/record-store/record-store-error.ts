/** Every failure the store raises on purpose; anything else is a platform error passed through. */
export class RecordStoreError extends Error {
  override readonly name = 'RecordStoreError';
}
