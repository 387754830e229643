/*
 * Lists the cities of a province and keeps the chosen one as two separate preferences, id and
 * name. The list request takes the province and Agency code as arguments; the getters here supply
 * them from the store, and the caller joins the two steps.
 */
import type { MyResponse } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { ReferenceListRequests } from './reference-list-requests';
import { PreferenceKeys } from '@/model/general/preference-keys';

/** The cities the default city is chosen from, and the chosen one in the preference store. */
export class DefaultCityDataSource {
  constructor(
    private readonly requests: ReferenceListRequests,
    private readonly preferences: PreferenceStore,
  ) {}

  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.requests.getShahrAttrList(ostanId, codeAmlak);
  }

  /** "ostan_id"; "" when absent. */
  async getOstanId(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.ostanId)) ?? '';
  }

  /** "code_amlak"; "" when absent. */
  async getCodeAmlak(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.codeAmlak)) ?? '';
  }

  /** "shahr_id" and "shahr_name"; each "" when absent. */
  async getDefaultCity(): Promise<Location> {
    const id = (await this.preferences.getString(PreferenceKeys.shahrId)) ?? '';
    const name = (await this.preferences.getString(PreferenceKeys.shahrName)) ?? '';
    // With nothing saved this is a Location of two empty texts, not undefined, so a caller has to
    // look at the id to tell whether a city was chosen.
    return new Location(id, name);
  }

  async saveDefaultCity(city: Location): Promise<void> {
    await this.preferences.setString(PreferenceKeys.shahrId, city.id);
    await this.preferences.setString(PreferenceKeys.shahrName, city.name);
  }

  /**
   * Both keys have to go, as getDefaultCity reads each by itself and would otherwise return a name
   * without an id.
   */
  async removeDefaultCity(): Promise<void> {
    await this.preferences.remove(PreferenceKeys.shahrId);
    await this.preferences.remove(PreferenceKeys.shahrName);
  }
}
