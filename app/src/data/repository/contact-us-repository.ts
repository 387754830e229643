/*
 * Passes the contact-info request to its data source and hands the response back unchanged, so
 * callers must check isSuccess before they use the data.
 */
import type { ContactUsDataSource } from '@/data/source/contact-us-data-source';
import type { ContactInfo } from '@/model/contact-us/contact-info';
import type { MyResponse } from '@/model/general/my-response';

export interface IContactUsRepository {
  getContactInfo(): Promise<MyResponse<ContactInfo>>;
}

export class ContactUsRepository implements IContactUsRepository {
  constructor(private readonly dataSource: ContactUsDataSource) {}

  getContactInfo(): Promise<MyResponse<ContactInfo>> {
    return this.dataSource.getContactInfo();
  }
}
