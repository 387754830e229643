import type { AccessTokenHolder } from './access-token-holder';

/** Shown when the server ends a session without saying why. */
export const SESSION_ENDED_MESSAGE = 'نشست شما به پایان رسیده است. لطفا دوباره وارد شوید.';

export type SessionEndListener = (message: string) => void;

/**
 * The server no longer knows the session a request's token stood for. Many requests of one
 * session may be refused together; the app hears of it once, until a new token is held.
 */
export class SessionEnd {
  private ended = false;
  private readonly listeners = new Set<SessionEndListener>();

  constructor(tokens: AccessTokenHolder) {
    tokens.subscribe((token) => {
      if (token !== undefined && token !== '') this.ended = false;
    });
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  report(message: string): void {
    if (this.ended) return;
    this.ended = true;
    for (const listener of [...this.listeners]) listener(message);
  }

  subscribe(listener: SessionEndListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
