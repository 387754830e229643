import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { readClientsFile, type ClientEntry } from '@/data/repository/clients-file';
import type { ClientsRepository } from '@/data/repository/clients-repository';
import type { Client } from '@/model/boxes/client';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import type { MelkCard } from '@/model/melk/melk-card';
import { checkClientInput } from '../client-input';
import { ClientsTexts } from '../clients-texts';

/** A chosen file larger than this is not read. */
export { CLIENTS_FILE_MAX_BYTES } from '@/data/repository/clients-file';

/** A round at page start, app start or a return to the foreground waits this long after the last one. */
export const ROUND_INTERVAL_MS = 15 * 60 * 1000;

export class ClientsStarted {}
/** The app started or came back to the foreground: a round if the last is old enough. */
export class ClientsRoundDue {}
/** Pull to refresh: a round whenever the server can be reached. */
export class ClientsRefreshed {}
export class ClientSeenAll {
  constructor(readonly client: Client) {}
}
export class ClientDeleted {
  constructor(readonly client: Client) {}
}
/** A clients file's text, chosen by the consultant, to merge into their clients. */
export class ClientsImported {
  constructor(readonly text: string) {}
}
class ClientsChanged {}

export type ClientsEvent =
  | ClientsStarted
  | ClientsRoundDue
  | ClientsRefreshed
  | ClientsImported
  | ClientSeenAll
  | ClientDeleted
  | ClientsChanged;

export class ClientsLoading {
  readonly kind = 'ClientsLoading' as const;
}

export class ClientsLoaded {
  readonly kind = 'ClientsLoaded' as const;
  constructor(
    readonly clients: readonly Client[],
    /** A round is running. */
    readonly checking: boolean,
    /** Why the last round did not run or did not end, to show once. */
    readonly message?: string,
    /** How many clients the last finished round left with new listings. */
    readonly roundFoundNew?: number,
  ) {}
}

export class ClientsFailed {
  readonly kind = 'ClientsFailed' as const;
  constructor(readonly message: string) {}
}

export type ClientsState = ClientsLoading | ClientsLoaded | ClientsFailed;

/** The clients list and the rounds that check their wishes, one round at a time. */
export class ClientsBloc extends Bloc<ClientsEvent, ClientsState> {
  private readonly stopListening: () => void;

  constructor(
    private readonly repository: ClientsRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
    private readonly now: () => number = () => Date.now(),
    /** Told how many clients have new listings after a round that found some no check had found before. */
    private readonly foundNew: (clientsWithNew: number) => void = () => undefined,
  ) {
    super(new ClientsLoading(), {
      log,
      failure: () => new ClientsFailed(ClientsTexts.loadFailed),
    });

    this.on(
      ClientsStarted,
      async (_event, emit) => {
        await this.load(emit);
        await this.roundIfDue(emit);
      },
      'sequential',
    );
    this.on(ClientsRoundDue, (_event, emit) => this.roundIfDue(emit), 'sequential');
    this.on(ClientsRefreshed, (_event, emit) => this.round(emit, true), 'sequential');
    this.on(
      ClientSeenAll,
      async (event, emit) => {
        await this.repository.seenAll(event.client);
        await this.load(emit);
      },
      'sequential',
    );
    this.on(
      ClientDeleted,
      async (event, emit) => {
        await this.repository.deleteClient(event.client);
        await this.load(emit);
      },
      'sequential',
    );
    this.on(ClientsChanged, (_event, emit) => this.load(emit), 'sequential');
    this.on(
      ClientsImported,
      async (event, emit) => {
        const message = await this.importFile(event.text);
        const clients = await this.repository.getClients();
        emit(new ClientsLoaded(clients, false, message));
      },
      'sequential',
    );
    this.stopListening = repository.subscribe(() => this.add(new ClientsChanged()));
  }

  /** The cards of the client's last check in this run; undefined before one. */
  cardsOf(client: Client): readonly MelkCard[] | undefined {
    return this.repository.cardsOf(client);
  }

  /** The consultant's clients as a file's text. */
  exportFile(): Promise<string> {
    return this.repository.exportFile();
  }

  /**
   * Fetches the cards of the client's wish for its page when this run has none; resolves
   * with why it could not, or undefined.
   */
  async fetchCards(client: Client): Promise<string | undefined> {
    if (!(await this.connectivity.isOnline())) return NO_INTERNET_MESSAGE;
    return this.repository.fetchCards(client);
  }

  /** Every whole entry that passes the form's checks is merged; the message says what came of it. */
  private async importFile(text: string): Promise<string> {
    const reading = readClientsFile(text);
    if (reading.kind === 'notOurs') return ClientsTexts.importNotOurs;
    let refused = reading.damaged;
    const accepted: ClientEntry[] = [];
    for (const entry of reading.entries) {
      const checked = checkClientInput(entry);
      if (checked.ok) accepted.push({ ...checked.input, seenCodes: entry.seenCodes });
      else refused++;
    }
    const { added, updated } = await this.repository.importClients(accepted);
    const summary = ClientsTexts.imported(added, updated, refused);
    return reading.newer ? `${ClientsTexts.importNewer} ${summary}` : summary;
  }

  private async load(emit: (state: ClientsState) => void, checking = false): Promise<Client[]> {
    const clients = await this.repository.getClients();
    emit(new ClientsLoaded(clients, checking));
    return clients;
  }

  private async roundIfDue(emit: (state: ClientsState) => void): Promise<void> {
    if (this.now() - (await this.repository.lastCheck()) < ROUND_INTERVAL_MS) return;
    await this.round(emit, false);
  }

  /** Offline nothing is asked; the counts stay as the last round left them. */
  private async round(emit: (state: ClientsState) => void, asked: boolean): Promise<void> {
    const clients = await this.repository.getClients();
    if (clients.length === 0) return void emit(new ClientsLoaded(clients, false));
    if (!(await this.connectivity.isOnline())) {
      return void emit(new ClientsLoaded(clients, false, asked ? NO_INTERNET_MESSAGE : undefined));
    }
    emit(new ClientsLoaded(clients, true));
    const outcome = await this.repository.checkRound();
    if (this.isClosed || this.repository.isClosed) return;
    if (outcome.foundNew > 0) this.foundNew(outcome.clientsWithNew);
    const after = await this.repository.getClients();
    emit(
      outcome.failure === undefined
        ? new ClientsLoaded(after, false, undefined, outcome.clientsWithNew)
        : new ClientsLoaded(after, false, outcome.failure || ClientsTexts.checkFailed),
    );
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }
}
