import type { LogoutDataSource } from '@/data/source/logout-data-source';
import type { LogoutLocalDataSource } from '@/data/source/logout-local-data-source';

export interface ILogoutRepository {
  /**
   * Signs out on the device at once (the token dropped, the record store kept); the server
   * is told now if it answers, otherwise by a later `tellServer`.
   */
  signOut(): Promise<void>;
  /** Tells the server of every sign-out it has not heard of yet; keeps those it did not take. */
  tellServer(): Promise<void>;
  forgetSession(): Promise<void>;
}

export class LogoutRepository implements ILogoutRepository {
  private telling: Promise<void> = Promise.resolve();

  constructor(
    private readonly remote: LogoutDataSource,
    private readonly local: LogoutLocalDataSource,
  ) {}

  async signOut(): Promise<void> {
    const token = await this.local.heldToken();
    if (token) {
      const pending = await this.local.signedOutTokens();
      if (!pending.includes(token)) await this.local.setSignedOutTokens([...pending, token]);
    }
    await this.local.forgetSession();
    void this.tellServer();
  }

  /** One telling at a time, so that a token is never sent twice at once nor dropped by a race. */
  tellServer(): Promise<void> {
    this.telling = this.telling.then(() => this.tellOnce()).catch(() => undefined);
    return this.telling;
  }

  private async tellOnce(): Promise<void> {
    const pending = await this.local.signedOutTokens();
    if (pending.length === 0) return;
    const told = new Set<string>();
    for (const token of pending) {
      const result = await this.remote.logout(token).catch(() => undefined);
      if (result?.isSuccess) told.add(token);
    }
    if (told.size === 0) return;
    // Read again: a sign-out may have added a token while these were sent.
    const now = await this.local.signedOutTokens();
    await this.local.setSignedOutTokens(now.filter((t) => !told.has(t)));
  }

  forgetSession(): Promise<void> {
    return this.local.forgetSession();
  }
}
