/*
 * Requests the contact details with one GET and reads the reply's data through optionalData,
 * without parameters or stored state.
 */
import { optionalData, type Remote } from '@/api/remote';
import { ContactInfo } from '@/model/contact-us/contact-info';
import type { MyResponse } from '@/model/general/my-response';

export class ContactUsDataSource {
  constructor(private readonly remote: Remote) {}

  getContactInfo(): Promise<MyResponse<ContactInfo>> {
    return this.remote.get('v1/get-about', optionalData(ContactInfo.fromJson));
  }
}
