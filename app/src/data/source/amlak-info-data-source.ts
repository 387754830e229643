import type { Remote, ReplyReader } from '@/api/remote';
import { AmlakInfo } from '@/model/amlak-info';
import { asJsonArray, asJsonObject } from '@/model/general/json-read';
import type { MyResponse } from '@/model/general/my-response';

export interface IAmlakInfoDataSource {
  getAmlakInfo(codeAmlak: string): Promise<MyResponse<AmlakInfo | undefined>>;
}

/** The Agency record: the first element of the Agency-code check's list. */
export class AmlakInfoDataSource implements IAmlakInfoDataSource {
  constructor(private readonly remote: Remote) {}

  getAmlakInfo(codeAmlak: string): Promise<MyResponse<AmlakInfo | undefined>> {
    return this.remote.get(
      'v1/check-code-amlak?codeAmlak=' + codeAmlak,
      // An empty list holds no record: a success without data.
      optionalData((data) => {
        const first: unknown = asJsonArray(data, '"data"')[0];
        return first === undefined ? undefined : AmlakInfo.fromJson(first);
      }),
    );
  }
}

/** Reads the body's "data" with `read`; an absent or null "data" is a success without data. */
export function optionalData<T>(read: (data: unknown) => T): ReplyReader<T | undefined> {
  return (reply) => {
    const data = asJsonObject(reply.data, 'response body')['data'];
    return data === undefined || data === null ? undefined : read(data);
  };
}
