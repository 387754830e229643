import { CLIENT_BOX } from '@/model/boxes/box-names';
import { Client } from '@/model/boxes/client';
import type { Box } from '@/platform/record-store/box';
import { deleteStored } from './stored-record';
import type { AccountOwner } from './account-owner';

export interface IClientsLocalDataSource {
  /** The signed-in consultant's clients, in the order they were added; none while nobody is signed in. */
  getClients(): Promise<Client[]>;
  /** Stores `client` as the signed-in consultant's and returns it as stored. */
  add(client: Client): Promise<Client>;
  /**
   * Stores what `change` makes of the consultant's client with this id as it is stored now;
   * resolves with it, or with undefined when there is no such client (any more) or `change`
   * leaves it as it is (by giving undefined).
   */
  update(id: number, change: (client: Client) => Client | undefined): Promise<Client | undefined>;
  /** Removes the consultant's client with this client's id; nothing when there is none. */
  delete(client: Client): Promise<void>;
}

/**
 * Clients in the box "client_box", opened on first use. Only the signed-in consultant's are
 * shown: unlike the older boxes there are no records of nobody here.
 *
 * Clients are values: a change is a new record stored in the old one's place. The changes run
 * one after another, each on the record as the one before left it, so that a round's check and
 * an edit made while it waits for the server both stay.
 */
export class ClientsLocalDataSource implements IClientsLocalDataSource {
  private opened: Promise<Box<Client>> | undefined;
  private changes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly openBox: (name: string) => Promise<Box<Client>>,
    private readonly owner: AccountOwner,
  ) {}

  async getClients(): Promise<Client[]> {
    const owner = await this.owner();
    if (owner === '') return [];
    return (await this.box()).values.filter((client) => client.owner === owner);
  }

  add(client: Client): Promise<Client> {
    return this.inTurn(async (box, owner) => {
      if (owner === '') throw new Error('nobody is signed in');
      const stored = Client.of({ ...client, owner });
      await box.add(stored);
      return stored;
    });
  }

  update(id: number, change: (client: Client) => Client | undefined): Promise<Client | undefined> {
    return this.inTurn(async (box, owner) => {
      const index = box.values.findIndex((c) => c.id === id && c.owner === owner && owner !== '');
      if (index < 0) return undefined;
      const changed = change(box.getAt(index));
      if (changed === undefined) return undefined;
      const next = Client.of({ ...changed, id, owner });
      await box.putAt(index, next);
      return next;
    });
  }

  delete(client: Client): Promise<void> {
    return this.inTurn(async (box, owner) => {
      const stored = box.values.find((c) => c.id === client.id && c.owner === owner && owner !== '');
      if (stored !== undefined) await deleteStored(box, stored);
    });
  }

  private inTurn<R>(run: (box: Box<Client>, owner: string) => Promise<R>): Promise<R> {
    const turn = this.changes.then(async () => run(await this.box(), await this.owner()));
    this.changes = turn.catch(() => undefined);
    return turn;
  }

  private box(): Promise<Box<Client>> {
    this.opened ??= this.openBox(CLIENT_BOX).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}
