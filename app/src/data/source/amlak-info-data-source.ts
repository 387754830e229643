import { NO_DATA, optionalData, type Remote } from '@/api/remote';
import { AmlakInfo } from '@/model/amlak-info';
import { asJsonArray } from '@/model/general/json-read';
import type { MyResponse } from '@/model/general/my-response';

/** The Agency record: the first element of the Agency-code check's list. */
export class AmlakInfoDataSource {
  constructor(private readonly remote: Remote) {}

  getAmlakInfo(codeAmlak: string): Promise<MyResponse<AmlakInfo>> {
    return this.remote.get(
      'v1/check-code-amlak?codeAmlak=' + codeAmlak,
      // An empty list holds no record: a success without data.
      optionalData((data) => {
        const first: unknown = asJsonArray(data, '"data"')[0];
        return first === undefined ? NO_DATA : AmlakInfo.fromJson(first);
      }),
    );
  }
}
