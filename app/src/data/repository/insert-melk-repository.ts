import type { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import type { InsertMelkRemoteDataSource } from '@/data/source/insert-melk-remote-data-source';
import type { MyResponse } from '@/model/general/my-response';
import { PreferenceKeys, type PreferenceKey } from '@/model/general/preference-keys';
import type { MelkBody } from '@/model/melk/melk-body';
import { Location } from '@/model/melk/location';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import {
  InsertMelkReferenceListsRepository,
  type IInsertMelkReferenceListsRepository,
} from './insert-melk-reference-lists-repository';

export interface IInsertMelkRepository extends IInsertMelkReferenceListsRepository {
  uploadImage(path: string): Promise<MyResponse<string>>;
  insertMelk(body: MelkBody): Promise<MyResponse<boolean>>;
  /** Whether an insertion of this body whose answer was lost reached the server after all. */
  findInserted(body: MelkBody, now: Date): Promise<MyResponse<boolean>>;
  /** "ostan_id" and "ostan_name"; absent values read as empty texts. */
  getDefaultOstan(): Promise<Location>;
  /** "shahr_id" and "shahr_name"; absent values read as empty texts. */
  getDefaultShahr(): Promise<Location>;
}

/** The wizard's one repository: its reference lists, the photo upload and the insertion. */
export class InsertMelkRepository extends InsertMelkReferenceListsRepository implements IInsertMelkRepository {
  constructor(
    private readonly remote: InsertMelkRemoteDataSource,
    agency: AgencyPreferencesDataSource,
    private readonly preferences: PreferenceStore,
  ) {
    super(remote, agency);
  }

  uploadImage(path: string): Promise<MyResponse<string>> {
    return this.remote.uploadImage(path);
  }

  insertMelk(body: MelkBody): Promise<MyResponse<boolean>> {
    return this.remote.insertMelk(body);
  }

  findInserted(body: MelkBody, now: Date): Promise<MyResponse<boolean>> {
    return this.remote.findInserted(body, now);
  }

  async getDefaultOstan(): Promise<Location> {
    return this.place(PreferenceKeys.ostanId, PreferenceKeys.ostanName);
  }

  async getDefaultShahr(): Promise<Location> {
    return this.place(PreferenceKeys.shahrId, PreferenceKeys.shahrName);
  }

  /**
   * The two texts are read independently, so a half-stored pair is possible: an id of '8' with no
   * stored name gives a Location with '8' and an empty name.
   */
  private async place(idKey: PreferenceKey, nameKey: PreferenceKey): Promise<Location> {
    // `??` replaces only null and undefined, so a stored empty text comes out the same as an
    // absent one and callers cannot tell them apart.
    const id = (await this.preferences.getString(idKey)) ?? '';
    const name = (await this.preferences.getString(nameKey)) ?? '';
    return new Location(id, name);
  }
}
