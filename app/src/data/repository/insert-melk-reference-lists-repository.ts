import type { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import type { InsertMelkReferenceLists } from '@/data/source/insert-melk-reference-lists';
import type { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';

export interface IInsertMelkReferenceListsRepository {
  getNoeMelkAttrList(): Promise<MyResponse<string[]>>;
  getJahatAttrList(): Promise<MyResponse<string[]>>;
  getNamaAttrList(): Promise<MyResponse<string[]>>;
  getServiceAshpazkhaneAttrList(): Promise<MyResponse<string[]>>;
  getEmkanatAttrList(): Promise<MyResponse<string[]>>;
  getOstanAttrList(): Promise<MyResponse<Location[]>>;
  getShahrAttrList(ostanId: string): Promise<MyResponse<Location[]>>;
  getMahdoodeAttrList(shahrId: string): Promise<MyResponse<Location[]>>;
}

/**
 * The wizard's reference lists: the Agency code is read from the preferences at every
 * call; the wizard's repository extends this with the upload and the insertion.
 */
export class InsertMelkReferenceListsRepository implements IInsertMelkReferenceListsRepository {
  constructor(
    protected readonly lists: InsertMelkReferenceLists,
    protected readonly agency: AgencyPreferencesDataSource,
  ) {}

  getNoeMelkAttrList(): Promise<MyResponse<string[]>> {
    return this.lists.getNoeMelkAttrList();
  }

  getJahatAttrList(): Promise<MyResponse<string[]>> {
    return this.lists.getJahatAttrList();
  }

  getNamaAttrList(): Promise<MyResponse<string[]>> {
    return this.lists.getNamaAttrList();
  }

  getServiceAshpazkhaneAttrList(): Promise<MyResponse<string[]>> {
    return this.lists.getServiceAshpazkhaneAttrList();
  }

  getEmkanatAttrList(): Promise<MyResponse<string[]>> {
    return this.lists.getEmkanatAttrList();
  }

  async getOstanAttrList(): Promise<MyResponse<Location[]>> {
    // The code is awaited before the list is requested, so when reading it fails the call rejects
    // and no request starts.
    return this.lists.getOstanAttrList(await this.agency.getCodeAmlak());
  }

  async getShahrAttrList(ostanId: string): Promise<MyResponse<Location[]>> {
    // Only the Agency code is looked up here. The ostan id is the caller's choice, so another
    // ostan needs a new call.
    return this.lists.getShahrAttrList(ostanId, await this.agency.getCodeAmlak());
  }

  async getMahdoodeAttrList(shahrId: string): Promise<MyResponse<Location[]>> {
    // Takes just the shahr id; the ostan it was chosen under is not sent along.
    return this.lists.getMahdoodeAttrList(shahrId, await this.agency.getCodeAmlak());
  }
}
