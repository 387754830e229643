/*
 * Narrows the reference-list requests to the three lists the search filters need and passes each
 * call straight on. Nothing is kept between calls, and the responses, failures included, come back
 * unchanged.
 */
import type { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';
import type { ReferenceListRequests } from './reference-list-requests';

export interface ISearchFiltersDataSource {
  getNoeMelkAttrList(): Promise<MyResponse<string[]>>;
  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>>;
  getMahdoodeAttrList(shahrId: string, codeAmlak: string): Promise<MyResponse<Location[]>>;
}

/** The lists the search filters choose from. */
export class SearchFiltersDataSource implements ISearchFiltersDataSource {
  constructor(private readonly requests: ReferenceListRequests) {}

  getNoeMelkAttrList(): Promise<MyResponse<string[]>> {
    return this.requests.getNoeMelkAttrList();
  }

  /**
   * Both values come from the caller; the preferences are not read here, so a changed province or
   * Agency code must be passed in anew.
   */
  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.requests.getShahrAttrList(ostanId, codeAmlak);
  }

  getMahdoodeAttrList(shahrId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.requests.getMahdoodeAttrList(shahrId, codeAmlak);
  }
}
