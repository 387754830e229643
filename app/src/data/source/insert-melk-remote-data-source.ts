/*
 * Adds photo upload and insertion to the inherited reference lists. They are separate requests
 * with a fixed order: uploadImage gives the server's file name, and the caller puts it into the
 * MelkBody that insertMelk sends.
 */
import { readData, type Remote } from '@/api/remote';
import { UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { asJsonObject, requireText } from '@/model/general/json-read';
import { MyResponse } from '@/model/general/my-response';
import type { MelkBody } from '@/model/melk/melk-body';
import type { Logger } from '@/platform/logger/logger';
import type { PhotoPicker } from '@/platform/photo-picker/photo-picker';
import { InsertMelkReferenceLists, type IInsertMelkReferenceLists } from './insert-melk-reference-lists';
import type { ReferenceListRequests } from './reference-list-requests';

export interface IInsertMelkRemoteDataSource extends IInsertMelkReferenceLists {
  /** The server's file name of the uploaded photo. */
  uploadImage(path: string): Promise<MyResponse<string>>;
  insertMelk(body: MelkBody): Promise<MyResponse<boolean>>;
}

/** The file name is what follows the path's last "/". */
export function photoFileName(path: string): string {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and the whole text is the name; a
  // path ending in "/" gives an empty one.
  return path.slice(path.lastIndexOf('/') + 1);
}

export class InsertMelkRemoteDataSource extends InsertMelkReferenceLists implements IInsertMelkRemoteDataSource {
  constructor(
    requests: ReferenceListRequests,
    private readonly remote: Remote,
    private readonly photos: Pick<PhotoPicker, 'read'>,
    private readonly logger: Logger,
  ) {
    super(requests);
  }

  async uploadImage(path: string): Promise<MyResponse<string>> {
    let bytes: Blob;
    // The read happens before Remote is involved, so its failure is turned into a failed envelope
    // here; otherwise the promise would reject.
    try {
      bytes = await this.photos.read(path);
    } catch (error) {
      this.logger.debug('cannot read the photo ' + path + ': ' + String(error));
      return MyResponse.failure(UNKNOWN_ERROR_MESSAGE);
    }
    const form = new FormData();
    form.append('image', bytes, photoFileName(path));
    return this.remote.post('v1/upload-image', form, (reply) =>
      requireText(asJsonObject(readData(reply), '"data"'), 'fileName'),
    );
  }

  insertMelk(body: MelkBody): Promise<MyResponse<boolean>> {
    // The reply body is not read: status 201 alone means success, so even a 200 comes back as a
    // failure.
    return this.remote.post('v1/insert-melk', body.toJson(), () => true, { successStatus: 201 });
  }
}
