import { Location } from '@/model/melk/location';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import { PreferenceKeys } from '@/model/general/preference-keys';

/** The Agency values kept in the preference store that reference-list requests are made with. */
export class AgencyPreferencesDataSource {
  constructor(private readonly preferences: PreferenceStore) {}

  /** "code_amlak"; "" when absent. */
  async getCodeAmlak(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.codeAmlak)) ?? '';
  }

  /** "ostan_id", the Agency's province; "" when absent. */
  async getOstanId(): Promise<string> {
    return (await this.preferences.getString(PreferenceKeys.ostanId)) ?? '';
  }

  /** "shahr_id" and "shahr_name", the default city; empty texts when absent. */
  async getDefaultCity(): Promise<Location> {
    const id = (await this.preferences.getString(PreferenceKeys.shahrId)) ?? '';
    const name = (await this.preferences.getString(PreferenceKeys.shahrName)) ?? '';
    return new Location(id, name);
  }
}
