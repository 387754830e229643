export type TokenListener = (token: string | undefined) => void;

/** The access token of this run; empty at start, read by the request hook on every request. */
export class AccessTokenHolder {
  private current: string | undefined;
  private readonly listeners = new Set<TokenListener>();

  get value(): string | undefined {
    return this.current;
  }

  set(token: string | undefined): void {
    if (token === this.current) return;
    this.current = token;
    for (const listener of [...this.listeners]) listener(token);
  }

  clear(): void {
    this.set(undefined);
  }

  subscribe(listener: TokenListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
