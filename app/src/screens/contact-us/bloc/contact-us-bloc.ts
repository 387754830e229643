import { Bloc } from '@/bloc/bloc';
import type { IContactUsRepository } from '@/data/repository/contact-us-repository';
import { describeError, type ConnectivityCheck, type DebugLog } from '@/bloc/controller-ports';
import { ContactUsStarted, type ContactUsEvent } from './contact-us-event';
import {
  ContactUsError,
  ContactUsInitial,
  ContactUsLoaded,
  ContactUsLoading,
  type ContactUsState,
} from './contact-us-state';

export class ContactUsBloc extends Bloc<ContactUsEvent, ContactUsState> {
  constructor(
    private readonly repository: IContactUsRepository,
    private readonly connectivity: ConnectivityCheck,
    private readonly log: DebugLog,
  ) {
    super(new ContactUsInitial(), { log });

    this.on(ContactUsStarted, async (_, emit) => {
      try {
        if (!(await this.connectivity.isOnline())) {
          emit(new ContactUsError());
          return;
        }
        emit(new ContactUsLoading());
        const answer = await this.repository.getContactInfo();
        if (answer.isSuccess) emit(new ContactUsLoaded(answer.data));
        else emit(new ContactUsError());
      } catch (error) {
        this.log.debug(`ContactUsBloc: loading failed: ${describeError(error)}`);
        // A reply that cannot be read is one more failure; without this the page would spin for the run.
        emit(new ContactUsError());
      }
    });
  }
}
