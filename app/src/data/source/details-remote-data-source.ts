import { optionalData, type Remote } from '@/api/remote';
import type { HttpReply } from '@/api/http-client';
import { asJsonObject, readText } from '@/model/general/json-read';
import type { MyResponse } from '@/model/general/my-response';
import { MelkDetail } from '@/model/melk/melk-detail';

export interface IDetailsRemoteDataSource {
  getMelk(codeMelk: string): Promise<MyResponse<MelkDetail>>;
  /** The server toggles the mark; its answer's "message" is for the user, "" when it sent none. */
  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string>>;
}

export class DetailsRemoteDataSource implements IDetailsRemoteDataSource {
  constructor(private readonly remote: Remote) {}

  getMelk(codeMelk: string): Promise<MyResponse<MelkDetail>> {
    return this.remote.get(
      'v1/get-melk?melkId=' + codeMelk,
      optionalData((json) => MelkDetail.fromJson(asJsonObject(json, '"data"'))),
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
