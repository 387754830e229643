/*
 * Offers the cities to choose from and keeps the chosen one under two preference keys, its id and
 * its name. The list comes through ReferenceListRequests; the rest is read from or written to the
 * PreferenceStore. getShahrAttrList doesn't look up its arguments, so a caller reads the ostan id
 * and the code first and passes both.
 */
import type { MyResponse } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { ReferenceListRequests } from './reference-list-requests';
import { PreferenceKeys } from '@/model/general/preference-keys';

export interface IDefaultCityDataSource {
  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>>;
  /** "ostan_id"; "" when absent. */
  getOstanId(): Promise<string>;
  /** "code_amlak"; "" when absent. */
  getCodeAmlak(): Promise<string>;
  /** "shahr_id" and "shahr_name"; each "" when absent. */
  getDefaultCity(): Promise<Location>;
  saveDefaultCity(city: Location): Promise<void>;
  removeDefaultCity(): Promise<void>;
}

/** The cities the default city is chosen from, and the chosen one in the preference store. */
export class DefaultCityDataSource implements IDefaultCityDataSource {
  constructor(
    private readonly requests: ReferenceListRequests,
    private readonly preferences: PreferenceStore,
  ) {}

  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.requests.getShahrAttrList(ostanId, codeAmlak);
  }

  async getOstanId(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.ostanId)) ?? '';
  }

  async getCodeAmlak(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.codeAmlak)) ?? '';
  }

  async getDefaultCity(): Promise<Location> {
    // The two keys are read and defaulted separately, so a missing name does not discard a stored
    // id.
    const id = (await this.preferences.getString(PreferenceKeys.shahrId)) ?? '';
    const name = (await this.preferences.getString(PreferenceKeys.shahrName)) ?? '';
    return new Location(id, name);
  }

  async saveDefaultCity(city: Location): Promise<void> {
    // The name is written only once the id is in; a rejected write passes on to the caller.
    await this.preferences.setString(PreferenceKeys.shahrId, city.id);
    await this.preferences.setString(PreferenceKeys.shahrName, city.name);
  }

  /**
   * Leaves the ostan id and the code stored, so the city list can still be requested afterwards.
   */
  async removeDefaultCity(): Promise<void> {
    await this.preferences.remove(PreferenceKeys.shahrId);
    await this.preferences.remove(PreferenceKeys.shahrName);
  }
}
