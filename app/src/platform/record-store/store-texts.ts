/** Texts the store logs or fails with; support tools and tests match on them. */
export const StoreTexts = {
  recoveringCorruptedBox: 'Recovering corrupted box.',
  restoringCompactedFile: 'Restoring compacted file.',
  unsupportedKeyType: 'Unsupported key type. Frame might be corrupted.',
  unknownTypeIdPrefix: 'Cannot read, unknown typeId: ',
  unknownTypeIdSuffix: '. Did you forget to register an adapter?',
  notInBox: 'This object is currently not in a box.',
} as const;
