import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { ListingCacheStore } from '@/platform/listing-cache/listing-cache-store';
import type { Logger as DebugLog } from '@/platform/logger/logger';
import type { AccountOwner } from './account-owner';
import type { IFavoritesRemoteDataSource } from './favorites-remote-data-source';

/** How often waiting choices look for the server. */
export const FAVORITE_QUEUE_MS = 5000;
const LIST_PAGE = 50;
/** Pages of the favourites list read before sending; more favourites than this are not compared. */
const LIST_PAGES = 40;

type Waiting = Record<string, boolean>;

/**
 * The favourite marks a consultant chose while the server could not be reached, kept on the
 * device by owner and sent when it can. The server's request toggles, so the favourites list
 * is read first and only what makes the server agree with the last choice is sent.
 */
export class FavoriteQueue {
  private chain: Promise<unknown> = Promise.resolve();
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<(codeMelk: string, isfav: boolean) => void>();

  constructor(
    private readonly store: ListingCacheStore,
    private readonly owner: AccountOwner,
    private readonly remote: IFavoritesRemoteDataSource,
    private readonly connectivity: Connectivity,
    private readonly log: DebugLog,
    private readonly everyMs = FAVORITE_QUEUE_MS,
  ) {}

  /** Keeps the choice; false when there is nobody signed in or it cannot be kept. */
  choose(codeMelk: string, isfav: boolean): Promise<boolean> {
    return this.serial(async () => {
      const owner = await this.owner();
      if (owner === '') return false;
      try {
        const waiting = await this.read(owner);
        waiting[codeMelk] = isfav;
        await this.store.writeWaiting(owner, JSON.stringify(waiting));
      } catch (error) {
        this.log.debug(`favourite choice not kept: ${String(error)}`);
        return false;
      }
      this.startTimer();
      return true;
    });
  }

  /** The choice waiting for the Listing, if any. */
  async waiting(codeMelk: string): Promise<boolean | undefined> {
    const owner = await this.owner();
    if (owner === '') return undefined;
    const waiting = await this.read(owner).catch(() => ({}) as Waiting);
    return waiting[codeMelk];
  }

  /** Looks for waiting choices of the signed-in consultant (after a start) and sends them when it can. */
  start(): void {
    void this.waitingCount().then(
      (count) => {
        if (count > 0) this.startTimer();
      },
      (error: unknown) => this.log.debug(`favourite choices not read: ${String(error)}`),
    );
  }

  /** Heard with each choice the server now agrees with. */
  subscribe(listener: (codeMelk: string, isfav: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sends what the server does not agree with yet; what still cannot be sent waits. */
  send(): Promise<void> {
    return this.serial(() => this.sendNow());
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private async sendNow(): Promise<void> {
    const owner = await this.owner();
    if (owner === '') return;
    const waiting = await this.read(owner);
    if (Object.keys(waiting).length === 0) {
      this.stop();
      return;
    }
    if (!(await this.connectivity.isOnline())) return;
    const favorites = await this.serverFavorites();
    if (!favorites) return;
    const agreed: [string, boolean][] = [];
    for (const [codeMelk, isfav] of Object.entries(waiting)) {
      if (favorites.has(codeMelk) !== isfav) {
        const answer = await this.remote.addOrDeleteInterest(codeMelk);
        if (!answer.isSuccess && answer.message === NO_INTERNET_MESSAGE) break;
        if (!answer.isSuccess) this.log.debug(`favourite choice of ${codeMelk} refused: ${answer.message}`);
        else agreed.push([codeMelk, isfav]);
      } else agreed.push([codeMelk, isfav]);
      delete waiting[codeMelk];
    }
    // Choices are made one after another with sending, so what is left here is all that waits.
    const left = Object.keys(waiting).length;
    await this.store.writeWaiting(owner, left === 0 ? '' : JSON.stringify(waiting));
    if (left === 0) this.stop();
    for (const [codeMelk, isfav] of agreed) for (const listener of [...this.listeners]) listener(codeMelk, isfav);
  }

  private async serverFavorites(): Promise<Set<string> | undefined> {
    const codes = new Set<string>();
    for (let page = 1; page <= LIST_PAGES; page++) {
      const answer = await this.remote.getMyInterestList(LIST_PAGE, page);
      if (!answer.isSuccess) return undefined;
      for (const card of answer.data) codes.add(card.codeMelk);
      if (!answer.hasNext || answer.data.length === 0) break;
    }
    return codes;
  }

  private async waitingCount(): Promise<number> {
    const owner = await this.owner();
    return owner === '' ? 0 : Object.keys(await this.read(owner)).length;
  }

  private async read(owner: string): Promise<Waiting> {
    const text = await this.store.readWaiting(owner);
    if (text === undefined) return {};
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
      const waiting: Waiting = {};
      for (const [code, isfav] of Object.entries(json)) if (typeof isfav === 'boolean') waiting[code] = isfav;
      return waiting;
    } catch (error) {
      this.log.debug(`dropping the damaged favourite choices: ${String(error)}`);
      await this.store.writeWaiting(owner, '');
      return {};
    }
  }

  private startTimer(): void {
    this.timer ??= setInterval(() => {
      this.send().catch((error: unknown) => this.log.debug(`favourite choices not sent: ${String(error)}`));
    }, this.everyMs);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work, work);
    this.chain = next.catch(() => undefined);
    return next;
  }
}
