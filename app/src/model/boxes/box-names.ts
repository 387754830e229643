/** The three boxes the app keeps on the device, opened in this order at start. */
export const BoxNames = {
  searchHistory: 'search_history_box',
  seenHistory: 'seen_history_box',
  reminder: 'reminder_box',
} as const;

export const boxOpeningOrder: readonly string[] = [BoxNames.searchHistory, BoxNames.seenHistory, BoxNames.reminder];

/** The consultants' clients, opened when the clients page is first asked for. */
export const CLIENT_BOX = 'client_box';
