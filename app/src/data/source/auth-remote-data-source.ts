import { dataList, readData, type Remote } from '@/api/remote';
import type { MyResponse } from '@/model/general/my-response';
import { asJsonArray, asJsonObject, JsonReadError, requireText } from '@/model/general/json-read';
import { Location } from '@/model/melk/location';
import { RealEstateConsultant } from '@/model/real-estate-consultant';
import { User } from '@/model/user';

/** What a successful sign-in hands back: the Consultant and the access token of the session. */
export interface SignedIn {
  readonly user: User;
  readonly token: string;
}

export class AuthRemoteDataSource {
  constructor(private readonly remote: Remote) {}

  /** The Agency's province, from the first entry of "data". */
  checkCodeAmlak(codeAmlak: number): Promise<MyResponse<Location>> {
    return this.remote.get(
      'v1/check-code-amlak' + '?codeAmlak=' + codeAmlak,
      (reply) => {
        const [first] = asJsonArray(readData(reply), '"data"');
        if (first === undefined) throw new JsonReadError('"data" is an empty list');
        return Location.fromJson(asJsonObject(first, 'agency')['ostan']);
      },
      { logTransportError: true },
    );
  }

  getRealEstateConsultantList(codeAmlak: number): Promise<MyResponse<RealEstateConsultant[]>> {
    return this.remote.get('v1/moshaverin-list' + '?codeAmlak=' + codeAmlak, dataList(RealEstateConsultant.fromJson));
  }

  login(userId: number, password: string, imei: string): Promise<MyResponse<SignedIn>> {
    return this.remote.post(
      'v1/login',
      { userId, password, imei },
      (reply) => {
        const data = asJsonObject(readData(reply), '"data"');
        return { user: User.fromJson(data['user']), token: requireText(data, 'token') };
      },
      // A refused password is a 401 too; it is the answer to this request, not an ended session.
      { ownsSession: true },
    );
  }
}
