import { asJsonObject, readBool } from '@/model/general/json-read';

/** Whether the Agency still lets the signed-in Consultant use the app. */
export class UserActivationInfo {
  constructor(readonly isActive: boolean = false) {}

  static fromJson(json: unknown): UserActivationInfo {
    // The server spells the key this way.
    return new UserActivationInfo(readBool(asJsonObject(json, 'activation record'), 'iaActive'));
  }
}
