/*
 * Passes every call straight to one injected request object and returns its promise untouched, so
 * nothing is cached, checked or reshaped here and a failure reaches the caller just as the request
 * object gave it. Five lists take no argument, while the three location lists are scoped by
 * codeAmlak.
 */
import type { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';
import type { ReferenceListRequests } from './reference-list-requests';

/**
 * The eight reference lists of the add-listing wizard; the wizard's remote data source
 * extends this with the photo upload and the insertion.
 */
export class InsertMelkReferenceLists {
  constructor(private readonly requests: ReferenceListRequests) {}

  getNoeMelkAttrList(): Promise<MyResponse<string[]>> {
    return this.requests.getNoeMelkAttrList();
  }

  getJahatAttrList(): Promise<MyResponse<string[]>> {
    return this.requests.getJahatAttrList();
  }

  getNamaAttrList(): Promise<MyResponse<string[]>> {
    return this.requests.getNamaAttrList();
  }

  getServiceAshpazkhaneAttrList(): Promise<MyResponse<string[]>> {
    return this.requests.getServiceAshpazkhaneAttrList();
  }

  getEmkanatAttrList(): Promise<MyResponse<string[]>> {
    return this.requests.getEmkanatAttrList();
  }

  getOstanAttrList(codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.requests.getOstanAttrList(codeAmlak);
  }

  /**
   * The id of the level above comes first and codeAmlak second, here and in getMahdoodeAttrList.
   * Both are strings, so swapped arguments would still compile.
   */
  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.requests.getShahrAttrList(ostanId, codeAmlak);
  }

  getMahdoodeAttrList(shahrId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.requests.getMahdoodeAttrList(shahrId, codeAmlak);
  }
}
