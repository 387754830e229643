/*
 * Takes one client form from the typed input to a stored client. The input is checked first, and a
 * failed check ends in a refusal before the repository is touched; otherwise the state goes to
 * saving and then to saved or refused. What is stored is the checked input, not the typed one. A
 * refusal allows another attempt, while saved is final for this bloc.
 */
import { Bloc } from '@/bloc/bloc';
import type { DebugLog } from '@/bloc/controller-ports';
import { PhoneTaken, type ClientsRepository } from '@/data/repository/clients-repository';
import type { Client } from '@/model/boxes/client';
import { checkClientInput, type ClientInput } from '../client-input';
import { ClientsTexts } from '../clients-texts';

export class ClientSaveAsked {
  constructor(
    /** The client being edited; undefined for a new one. */
    readonly existing: Client | undefined,
    readonly input: ClientInput,
  ) {}
}

export class ClientEditIdle {
  readonly kind = 'ClientEditIdle' as const;
}
export class ClientEditSaving {
  readonly kind = 'ClientEditSaving' as const;
}
export class ClientEditSaved {
  readonly kind = 'ClientEditSaved' as const;
  constructor(readonly client: Client) {}
}
export class ClientEditRefused {
  readonly kind = 'ClientEditRefused' as const;
  constructor(readonly message: string) {}
}

export type ClientEditState = ClientEditIdle | ClientEditSaving | ClientEditSaved | ClientEditRefused;

/** One opening of the client form: checks what was typed and keeps it. */
export class ClientEditBloc extends Bloc<ClientSaveAsked, ClientEditState> {
  constructor(
    private readonly repository: ClientsRepository,
    log: DebugLog,
  ) {
    // Gives the state for errors that leave the handler: a refusal with the general message, so
    // that the form can be sent again.
    super(new ClientEditIdle(), { log, failure: () => new ClientEditRefused(ClientsTexts.saveFailed) });

    this.on(
      ClientSaveAsked,
      async (event, emit) => {
        // Events are handled in turn, so a second tap is looked at after the first save has ended.
        // Finding it saved, the handler drops the tap; without this a new client would be sent to
        // the repository twice.
        if (this.state.kind === 'ClientEditSaving' || this.state.kind === 'ClientEditSaved') return;
        const checked = checkClientInput(event.input);
        if (!checked.ok) return void emit(new ClientEditRefused(checked.message));
        emit(new ClientEditSaving());
        try {
          emit(new ClientEditSaved(await this.repository.saveClient(event.existing, checked.input)));
        } catch (error) {
          // A taken phone gets its own message; other errors are rethrown to the failure state
          // above.
          if (error instanceof PhoneTaken) return void emit(new ClientEditRefused(ClientsTexts.phoneTaken));
          throw error;
        }
      },
      'sequential',
    );
  }
}
