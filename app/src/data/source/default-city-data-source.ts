import type { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';
import type { ReferenceListRequests } from './reference-list-requests';

export interface IDefaultCityDataSource {
  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>>;
}

/** The cities the default city is chosen from. */
export class DefaultCityDataSource implements IDefaultCityDataSource {
  constructor(private readonly requests: ReferenceListRequests) {}

  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.requests.getShahrAttrList(ostanId, codeAmlak);
  }
}
