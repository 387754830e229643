import { Bloc } from '@/bloc/bloc';
import type { IContactUsRepository } from '@/data/repository/contact-us-repository';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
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
    log: DebugLog,
  ) {
    // A reply that cannot be read is one more failure, in the page's one error state.
    super(new ContactUsInitial(), { log, failure: () => new ContactUsError() });

    this.on(ContactUsStarted, async (_, emit) => {
      if (!(await this.connectivity.isOnline())) {
        emit(new ContactUsError());
        return;
      }
      emit(new ContactUsLoading());
      const answer = await this.repository.getContactInfo();
      if (answer.isSuccess) emit(new ContactUsLoaded(answer.data));
      else emit(new ContactUsError());
    });
  }
}
