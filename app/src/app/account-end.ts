import type { ObjectList } from './object-list';

/** Replaces every page with a new splash screen, which leads on to sign-in; `notice` says why. */
export type RestartAtSplash = (notice?: string) => Promise<unknown>;

/**
 * The end of a Consultant's account in this run: by sign-out, or because the server no
 * longer knows the session. Both lead back to sign-in through the splash and drop what the
 * account loaded; the record store and the scheduled notifications stay.
 */
export class AccountEnd {
  private ending: Promise<void> | undefined;

  constructor(
    private readonly objects: ObjectList,
    /** The preference store, the stored token and the token holder, as a sign-out clears them. */
    private readonly forgetSession: () => Promise<void>,
    private restart?: RestartAtSplash,
  ) {}

  /** The way to the splash, given once the root page stack is drawn; returns the way to take it back. */
  attach(restart: RestartAtSplash): () => void {
    this.restart = restart;
    return () => {
      if (this.restart === restart) this.restart = undefined;
    };
  }

  /** After a successful sign-out, which has already forgotten the session. */
  signedOut(): Promise<void> {
    return this.once(async () => {
      await this.leave();
    });
  }

  /** The server refused the held token: the same as a sign-out, with the server's word for it. */
  sessionEnded(message: string): Promise<void> {
    return this.once(async () => {
      await this.forgetSession();
      await this.leave(message);
    });
  }

  private once(work: () => Promise<void>): Promise<void> {
    this.ending ??= work().finally(() => (this.ending = undefined));
    return this.ending;
  }

  // The pages go first: a page still drawn would look its controllers up again and so keep
  // the old account's values alive, or make new ones before the preferences are cleared.
  private async leave(notice?: string): Promise<void> {
    await this.restart?.(notice);
    await this.objects.endAccount();
  }
}
