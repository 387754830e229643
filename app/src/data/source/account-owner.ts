import { PreferenceKeys } from '@/model/general/preference-keys';
import type { PreferenceStore } from '@/platform/preferences/preference-store';

/**
 * The signed-in consultant as the device's records name their owner: "<Agency code>/<user
 * id>", or "" while nobody is signed in. The records outlive a sign-out, so each consultant
 * is shown only their own.
 */
export type AccountOwner = () => Promise<string>;

export function accountOwner(preferences: PreferenceStore): AccountOwner {
  return async () => {
    const codeAmlak = (await preferences.getString(PreferenceKeys.codeAmlak)) ?? '';
    const userId = await preferences.getInt(PreferenceKeys.userId);
    return codeAmlak === '' && userId === undefined ? '' : `${codeAmlak}/${userId ?? ''}`;
  };
}

/** A record is the consultant's own, or was kept before records named their owner. */
export const ownedBy =
  (owner: string) =>
  (record: { readonly owner: string }): boolean =>
    record.owner === '' || record.owner === owner;
