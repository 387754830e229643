import { dataObject, type Remote } from '@/api/remote';
import type { HttpReply } from '@/api/http-client';
import { asJsonObject, readText } from '@/model/general/json-read';
import type { MyResponse } from '@/model/general/my-response';
import { MelkDetail } from '@/model/melk/melk-detail';

export interface IDetailsRemoteDataSource {
  getMelk(codeMelk: string): Promise<MyResponse<MelkDetail>>;
  /** The server toggles the mark; its answer's "message" is for the user and may be null. */
  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string | null>>;
}

export class DetailsRemoteDataSource implements IDetailsRemoteDataSource {
  constructor(private readonly remote: Remote) {}

  getMelk(codeMelk: string): Promise<MyResponse<MelkDetail>> {
    return this.remote.get(
      'v1/get-melk?melkId=' + codeMelk,
      dataObject((json) => MelkDetail.fromJson(json)),
    );
  }

  addOrDeleteInterest(codeMelk: string): Promise<MyResponse<string | null>> {
    return this.remote.post('v1/add-or-delete-interest', { melkId: codeMelk }, readInterestMessage);
  }
}

/** The toggle's success body: its "message" text, or null when the server sent none. */
export function readInterestMessage(reply: HttpReply): string | null {
  const body = asJsonObject(reply.data, 'response body');
  if (body['message'] === undefined || body['message'] === null) return null;
  return readText(body, 'message');
}
