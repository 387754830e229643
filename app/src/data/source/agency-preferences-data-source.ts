import { Location } from '@/model/melk/location';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import { PreferenceKeys } from '@/model/general/preference-keys';

export interface IAgencyPreferencesDataSource {
  /** "code_amlak"; "" when absent. */
  getCodeAmlak(): Promise<string>;
  /** "ostan_id", the Agency's province; "" when absent. */
  getOstanId(): Promise<string>;
  /** "shahr_id" and "shahr_name", the default city; empty texts when absent. */
  getDefaultCity(): Promise<Location>;
}

/** The Agency values kept in the preference store that reference-list requests are made with. */
export class AgencyPreferencesDataSource implements IAgencyPreferencesDataSource {
  constructor(private readonly preferences: PreferenceStore) {}

  async getCodeAmlak(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.codeAmlak)) ?? '';
  }

  async getOstanId(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.ostanId)) ?? '';
  }

  async getDefaultCity(): Promise<Location> {
    const id = (await this.preferences.getString(PreferenceKeys.shahrId)) ?? '';
    const name = (await this.preferences.getString(PreferenceKeys.shahrName)) ?? '';
    return new Location(id, name);
  }
}
