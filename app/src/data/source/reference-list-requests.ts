/*
 * Builds the address of each reference list and pairs it with the reader that suits its elements.
 * Two private helpers cover the location lists keyed by "name" and the attribute texts, while
 * districts are wired up directly. Nothing is kept between calls, so they can be made in any
 * order.
 */
import type { Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';
import type { Logger } from '@/platform/logger/logger';
import { readAttributes, readDistricts, readPlaces } from './reference-list-replies';

/**
 * The eight reference-list requests. Query values are joined as plain text; the request
 * address encodes them. A list that cannot be read is an empty list, not a failure.
 */
export class ReferenceListRequests {
  constructor(
    private readonly remote: Remote,
    private readonly logger: Logger,
  ) {}

  getOstanAttrList(codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.places('v1/state-list?codeAmlak=' + codeAmlak);
  }

  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.places('v1/city-list?stateId=' + ostanId + '&codeAmlak=' + codeAmlak);
  }

  getMahdoodeAttrList(shahrId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    // Districts carry their name under "mahdode", so `places` would read the wrong key. A
    // `shahrId` of "1" with `codeAmlak` "1001" asks for "v1/area-list?cityId=1&codeAmlak=1001".
    return this.remote.get('v1/area-list?cityId=' + shahrId + '&codeAmlak=' + codeAmlak, (reply) =>
      readDistricts(reply, this.logger),
    );
  }

  getNoeMelkAttrList(): Promise<MyResponse<string[]>> {
    return this.texts('v1/noeMelk-att-list');
  }

  getJahatAttrList(): Promise<MyResponse<string[]>> {
    return this.texts('v1/jahat-att-list');
  }

  getNamaAttrList(): Promise<MyResponse<string[]>> {
    return this.texts('v1/nama-att-list');
  }

  getServiceAshpazkhaneAttrList(): Promise<MyResponse<string[]>> {
    return this.texts('v1/servisAshpazKhane-att-list');
  }

  getEmkanatAttrList(): Promise<MyResponse<string[]>> {
    return this.texts('v1/emkanat-att-list');
  }

  private places(path: string): Promise<MyResponse<Location[]>> {
    // The arrow adds this object's logger to the reply that `get` passes in.
    return this.remote.get(path, (reply) => readPlaces(reply, this.logger));
  }

  private texts(path: string): Promise<MyResponse<string[]>> {
    // Attribute elements hold a bare text without an id, hence strings instead of `Location`
    // values.
    return this.remote.get(path, (reply) => readAttributes(reply, this.logger));
  }
}
