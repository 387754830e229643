import { LoadBloc } from '@/bloc/load-bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { IContactUsRepository } from '@/data/repository/contact-us-repository';
import type { ContactInfo } from '@/model/contact-us/contact-info';

/** Loads the contact details; whatever goes wrong, the page shows its one fixed message. */
export class ContactUsBloc extends LoadBloc<ContactInfo> {
  constructor(repository: IContactUsRepository, connectivity: ConnectivityCheck, log: DebugLog) {
    super(() => repository.getContactInfo(), connectivity, log);
  }
}
