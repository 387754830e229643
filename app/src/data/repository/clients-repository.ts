import type { IClientMatchesRemoteDataSource } from '@/data/source/client-matches-remote-data-source';
import type { IClientsLocalDataSource } from '@/data/source/clients-local-data-source';
import { Client, type ClientWish } from '@/model/boxes/client';
import { writeClientsFile, type ClientEntry } from './clients-file';
import { filterOf } from '@/model/search/client-wish-filter';
import type { MelkCard } from '@/model/melk/melk-card';

/** How many clients one round checks at most, least recently checked first. */
export const CLIENTS_PER_ROUND = 30;

export interface ClientDetails {
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly wish: ClientWish;
}

export interface RoundOutcome {
  readonly checked: number;
  /** Clients that have a code not shown before after this round. */
  readonly clientsWithNew: number;
  /** Clients given a listing this round that no check had found for them before. */
  readonly foundNew: number;
  /** The server's message for the check that failed; the round stopped there. */
  readonly failure?: string;
}

export class PhoneTaken extends Error {}

/** The consultant's clients, and the checks of their wishes against the server's listings. */
export class ClientsRepository {
  /** The cards of each client's last check in this run, by client id. */
  private readonly cards = new Map<number, readonly MelkCard[]>();
  private readonly listeners = new Set<() => void>();
  /** When a round of this run last asked the server; a failed one counts too. */
  private lastRoundAt = 0;
  private ended = false;

  constructor(
    private readonly local: IClientsLocalDataSource,
    private readonly remote: IClientMatchesRemoteDataSource,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Called after every change of a client; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  getClients(): Promise<Client[]> {
    return this.local.getClients();
  }

  /** Adds a client, or changes `existing`; a phone another of the consultant's clients has is refused. */
  async saveClient(existing: Client | undefined, details: ClientDetails): Promise<Client> {
    const clients = await this.local.getClients();
    if (clients.some((c) => c.phone === details.phone && c.id !== existing?.id)) throw new PhoneTaken(details.phone);
    if (existing === undefined) {
      const ids = new Set(clients.map((c) => c.id));
      let id = this.now();
      while (ids.has(id)) id++;
      const added = await this.local.add(Client.of({ id, ...details }));
      this.notify();
      return added;
    }
    const saved = await this.local.update(existing.id, (client) => this.withDetails(client, details));
    if (saved === undefined) throw new Error('the client is no longer kept');
    this.notify();
    return saved;
  }

  /** The client with these details; a new wish drops the old one's matches. */
  private withDetails(client: Client, details: ClientDetails, seenCodes: readonly string[] = []): Client {
    const seen = [...new Set([...client.seenCodes, ...seenCodes])];
    if (JSON.stringify(client.wish) === JSON.stringify(details.wish)) return { ...client, ...details, seenCodes: seen };
    // The old wish's matches say nothing of the new one: it is checked first in the next round.
    this.cards.delete(client.id);
    return { ...client, ...details, seenCodes: seen, matchCodes: [], checkedAt: 0 };
  }

  async deleteClient(client: Client): Promise<void> {
    await this.local.delete(client);
    this.cards.delete(client.id);
    this.notify();
  }

  /** Every client of the consultant as the text of a clients file. */
  async exportFile(): Promise<string> {
    return writeClientsFile(await this.local.getClients());
  }

  /**
   * Merges checked entries by phone: a phone the consultant has updates that client (its
   * shown codes joined), any other is added. A later entry with the same phone wins.
   */
  async importClients(entries: readonly ClientEntry[]): Promise<{ added: number; updated: number }> {
    const clients = await this.local.getClients();
    const byPhone = new Map(clients.map((c) => [c.phone, c]));
    const ids = new Set(clients.map((c) => c.id));
    let added = 0;
    let updated = 0;
    try {
      for (const entry of entries) {
        const { seenCodes, ...details } = entry;
        const existing = byPhone.get(entry.phone);
        const stored =
          existing && (await this.local.update(existing.id, (c) => this.withDetails(c, details, seenCodes)));
        if (stored) {
          updated++;
        } else {
          let id = this.now();
          while (ids.has(id)) id++;
          ids.add(id);
          const client = await this.local.add(Client.of({ id, ...details, seenCodes }));
          byPhone.set(client.phone, client);
          added++;
        }
      }
    } finally {
      if (added + updated > 0) this.notify();
    }
    return { added, updated };
  }

  /** Marks every code of the client's last check as shown. */
  async seenAll(client: Client): Promise<void> {
    const changed = await this.local.update(client.id, (stored) => {
      const fresh = Client.newCodes(stored);
      return fresh.length > 0 ? { ...stored, seenCodes: [...stored.seenCodes, ...fresh] } : undefined;
    });
    if (changed) this.notify();
  }

  /** The cards of the client's last check in this run; undefined when none was made since the app started. */
  cardsOf(client: Client): readonly MelkCard[] | undefined {
    return this.cards.get(client.id);
  }

  /** One client's check made for its page: the cards of its wish; resolves with the failure's message, or undefined. */
  async fetchCards(client: Client): Promise<string | undefined> {
    const answer = await this.remote.firstPage(filterOf(client.wish));
    if (this.ended) return undefined;
    if (!answer.isSuccess) return answer.message;
    if (await this.local.update(client.id, (stored) => this.checked(stored, client.wish, answer.data))) {
      this.cards.set(client.id, answer.data);
      this.notify();
    }
    return undefined;
  }

  /**
   * The client with the codes the check of `asked` found, checked now; undefined when its
   * wish changed while the check was on its way (the new one is checked first next round).
   */
  private checked(client: Client, asked: ClientWish, cards: readonly MelkCard[]): Client | undefined {
    if (JSON.stringify(client.wish) !== JSON.stringify(asked)) return undefined;
    return { ...client, matchCodes: cards.map((card) => card.codeMelk), checkedAt: this.now() };
  }

  /** When the last round asked the server, ms since 1970; 0 for never. */
  async lastCheck(): Promise<number> {
    return Math.max(this.lastRoundAt, ...(await this.local.getClients()).map((c) => c.checkedAt));
  }

  /** The account ended: a round under way stops before its next check and keeps nothing more. */
  close(): void {
    this.ended = true;
  }

  get isClosed(): boolean {
    return this.ended;
  }

  /**
   * Checks the least recently checked clients one after another, each with the first page of
   * its wish's advanced search, and stops at the first failure (the clients after it keep
   * their last check).
   */
  async checkRound(): Promise<RoundOutcome> {
    const clients = await this.local.getClients();
    const due = [...clients].sort((a, b) => a.checkedAt - b.checkedAt).slice(0, CLIENTS_PER_ROUND);
    this.lastRoundAt = this.now();
    let checked = 0;
    let foundNew = 0;
    let failure: string | undefined;
    for (const client of due) {
      if (this.ended) break;
      const answer = await this.remote.firstPage(filterOf(client.wish));
      if (this.ended) break;
      if (!answer.isSuccess) {
        failure = answer.message;
        break;
      }
      let found = false;
      const stored = await this.local.update(client.id, (current) => {
        const before = new Set([...current.matchCodes, ...current.seenCodes]);
        const next = this.checked(current, client.wish, answer.data);
        found = next !== undefined && next.matchCodes.some((code) => !before.has(code));
        return next;
      });
      // A client deleted, or given another wish, while its check was on its way is left out.
      if (stored === undefined) continue;
      this.cards.set(client.id, answer.data);
      if (found) foundNew++;
      checked++;
    }
    const after = await this.local.getClients();
    const clientsWithNew = after.filter((c) => Client.newCodes(c).length > 0).length;
    const outcome = { checked, clientsWithNew, foundNew };
    return failure === undefined ? outcome : { ...outcome, failure };
  }
}
