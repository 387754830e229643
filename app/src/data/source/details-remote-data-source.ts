import { optionalData, type Remote } from '@/api/remote';
import type { HttpReply } from '@/api/http-client';
import { asJsonObject, readText } from '@/model/general/json-read';
import { MyError } from '@/model/general/my-error';
import type { MyResponse } from '@/model/general/my-response';
import { withSourceJson } from '@/model/general/source-json';
import { MelkDetail } from '@/model/melk/melk-detail';

/** The server's answer that it holds no such Listing (any more), with its message. */
export class MelkGone {
  readonly kind = 'MelkGone' as const;
  constructor(readonly message: string) {}
}

export interface IDetailsRemoteDataSource {
  getMelk(codeMelk: string): Promise<MyResponse<MelkDetail | MelkGone>>;
  /** The server toggles the mark; its answer's "message" is for the user, "" when it sent none. */
  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>>;
}

export class DetailsRemoteDataSource implements IDetailsRemoteDataSource {
  constructor(private readonly remote: Remote) {}

  getMelk(codeMelk: string): Promise<MyResponse<MelkDetail | MelkGone>> {
    const read = optionalData((json) => withSourceJson(MelkDetail.fromJson(asJsonObject(json, '"data"')), json));
    return this.remote.get<MelkDetail | MelkGone>(
      'v1/get-melk?melkId=' + codeMelk,
      (reply) => (reply.status === 404 ? new MelkGone(MyError.fromJson(reply.data).message) : read(reply)),
      { successStatus: [200, 404] },
    );
  }

  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>> {
    return this.remote.post('v1/add-or-delete-interest', { melkId: codeMelk }, readInterestMessage);
  }
}

/** The toggle's success body: its "message" text; an absent or null one is the empty text. */
export function readInterestMessage(reply: HttpReply): string {
  return readText(asJsonObject(reply.data, 'response body'), 'message');
}
