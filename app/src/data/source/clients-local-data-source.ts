import { CLIENT_BOX } from '@/model/boxes/box-names';
import type { Client } from '@/model/boxes/client';
import type { Box } from '@/platform/record-store/box';
import type { AccountOwner } from './account-owner';

export interface IClientsLocalDataSource {
  /** The signed-in consultant's clients, in the order they were added; none while nobody is signed in. */
  getClients(): Promise<Client[]>;
  add(client: Client): Promise<Client>;
  /** Writes an already stored client again (after changing its fields). */
  save(client: Client): Promise<void>;
  delete(client: Client): Promise<void>;
}

/**
 * Clients in the box "client_box", opened on first use. Only the signed-in consultant's are
 * shown: unlike the older boxes there are no records of nobody here.
 */
export class ClientsLocalDataSource implements IClientsLocalDataSource {
  private opened: Promise<Box<Client>> | undefined;

  constructor(
    private readonly openBox: (name: string) => Promise<Box<Client>>,
    private readonly owner: AccountOwner,
  ) {}

  async getClients(): Promise<Client[]> {
    const owner = await this.owner();
    if (owner === '') return [];
    return (await this.box()).values.filter((client) => client.owner === owner);
  }

  async add(client: Client): Promise<Client> {
    const owner = await this.owner();
    if (owner === '') throw new Error('nobody is signed in');
    client.owner = owner;
    await (await this.box()).add(client);
    return client;
  }

  async save(client: Client): Promise<void> {
    await client.save();
  }

  async delete(client: Client): Promise<void> {
    await client.delete();
  }

  private box(): Promise<Box<Client>> {
    this.opened ??= this.openBox(CLIENT_BOX).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}
