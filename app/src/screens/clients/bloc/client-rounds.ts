/** What the rounds at start and on a return to the foreground are driven by. */
export interface ClientRoundsPorts {
  /** Foreground and background changes of the app; returns the way to stop. */
  onLifecycle(listener: (state: 'foreground' | 'background') => void): () => void;
  /** Whether a consultant is signed in in this run (their session's token is held). */
  signedIn(): boolean;
  /** Called whenever a consultant's session begins or ends; returns the way to stop. */
  onSession(listener: (signedIn: boolean) => void): () => void;
  /** Asks the signed-in consultant's clients controller for a round if the last is old enough. */
  roundDue(): void;
  /** Shows the notification of new listings; `mayAsk` says whether the permission may be asked for. */
  notify(clientsWithNew: number, mayAsk: boolean): Promise<void>;
  debug(line: string): void;
}

/**
 * App-wide: starts a round when a consultant's session begins in this run (the app's start,
 * a sign-in) and when the app comes back to the foreground, and tells the consultant of
 * new listings by a notification unless a clients page is in front of them.
 */
export class ClientRounds {
  private background = false;
  /** Each shown clients page says whether it is the page on top. */
  private readonly pages = new Set<() => Promise<boolean>>();

  constructor(private readonly ports: ClientRoundsPorts) {}

  /** Returns the way to stop. */
  start(): () => void {
    const stopSession = this.ports.onSession((signedIn) => {
      if (signedIn) this.ports.roundDue();
    });
    const stopLifecycle = this.ports.onLifecycle((state) => {
      this.background = state === 'background';
      if (!this.background && this.ports.signedIn()) this.ports.roundDue();
    });
    if (this.ports.signedIn()) this.ports.roundDue();
    return () => {
      stopSession();
      stopLifecycle();
    };
  }

  /** A clients page while it is drawn; returns the way to forget it. */
  showing(isOnTop: () => Promise<boolean>): () => void {
    this.pages.add(isOnTop);
    return () => this.pages.delete(isOnTop);
  }

  /** A round found listings no check had found before. */
  async foundNew(clientsWithNew: number): Promise<void> {
    if (clientsWithNew === 0) return;
    const inFront = !this.background && (await Promise.all([...this.pages].map((onTop) => onTop()))).some(Boolean);
    if (inFront) return;
    await this.ports
      .notify(clientsWithNew, !this.background)
      .catch((error: unknown) => this.ports.debug(`the new listings notification failed: ${String(error)}`));
  }
}
