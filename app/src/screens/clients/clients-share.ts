/** How a share from the clients pages ended. */
export type ClientsShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded' | 'unavailable';

/** The share sheet as the clients pages use it: a match's listing to a client, the clients as a file. */
export abstract class ClientsShare {
  /** The listing's share text (with its photos where they can go); resolves with the failure's message when it could not be read. */
  abstract shareMatch(codeMelk: string): Promise<ClientsShareOutcome | { readonly failed: string }>;
  abstract shareFile(name: string, text: string): Promise<ClientsShareOutcome>;
}
