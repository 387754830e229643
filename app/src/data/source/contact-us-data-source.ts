import type { Remote } from '@/api/remote';
import { ContactInfo } from '@/model/contact-us/contact-info';
import type { MyResponse } from '@/model/general/my-response';
import { optionalData } from './amlak-info-data-source';

export interface IContactUsDataSource {
  getContactInfo(): Promise<MyResponse<ContactInfo | undefined>>;
}

export class ContactUsDataSource implements IContactUsDataSource {
  constructor(private readonly remote: Remote) {}

  getContactInfo(): Promise<MyResponse<ContactInfo | undefined>> {
    return this.remote.get('v1/get-about', optionalData(ContactInfo.fromJson));
  }
}
