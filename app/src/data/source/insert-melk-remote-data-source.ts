import { optionalData, readData, type Remote } from '@/api/remote';
import { UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { asJsonObject, requireText } from '@/model/general/json-read';
import { MyResponse } from '@/model/general/my-response';
import { MelkBody } from '@/model/melk/melk-body';
import { getMelkCardPage } from '@/model/melk/melk-card-page';
import { MelkDetail } from '@/model/melk/melk-detail';
import type { Logger } from '@/platform/logger/logger';
import type { PhotoPicker } from '@/platform/photo-picker/photo-picker';
import { InsertMelkReferenceLists } from './insert-melk-reference-lists';
import type { ReferenceListRequests } from './reference-list-requests';

/** How many of the newest own listings are looked at, and how many of them are opened. */
export const LOOKUP_NEWEST = 10;
export const LOOKUP_OPENED = 3;

/** The file name is what follows the path's last "/". */
export function photoFileName(path: string): string {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and the whole text is the name; a
  // path ending in "/" gives an empty one.
  return path.slice(path.lastIndexOf('/') + 1);
}

export class InsertMelkRemoteDataSource extends InsertMelkReferenceLists {
  constructor(
    requests: ReferenceListRequests,
    private readonly remote: Remote,
    private readonly photos: Pick<PhotoPicker, 'read'>,
    private readonly logger: Logger,
  ) {
    super(requests);
  }

  /** The server's file name of the uploaded photo. */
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
    return this.remote.post('v1/insert-melk', MelkBody.toJson(body), () => true, { successStatus: 201 });
  }

  /**
   * Whether the consultant's newest own listings hold one made today from this body (same
   * deal and property type, owner phones and address): an insertion whose answer was lost.
   */
  async findInserted(body: MelkBody, now: Date): Promise<MyResponse<boolean>> {
    const page = await getMelkCardPage(this.remote, 'v1/my-place?size=50&&page=1', { pageNumbers: false });
    if (!page.isSuccess) return MyResponse.failure(page.message);
    const candidates = page.data
      .slice(0, LOOKUP_NEWEST)
      .filter((card) => card.noeMoamele === body.noeMoamele && card.noeMelk === body.noeMelk)
      .slice(0, LOOKUP_OPENED);
    for (const card of candidates) {
      const detail = await this.remote.get(
        'v1/get-melk?melkId=' + card.codeMelk,
        optionalData((json) => MelkDetail.fromJson(asJsonObject(json, '"data"'))),
      );
      if (!detail.isSuccess) return MyResponse.failure(detail.message);
      const d = detail.data;
      if (d.tel === body.tel && d.mobile === body.mobile && d.address === body.address && sameDay(d.createDate, now))
        return MyResponse.success(true);
    }
    return MyResponse.success(false);
  }
}

/** The ISO date-time falls on the same day as `now` on this device's calendar. */
function sameDay(iso: string, now: Date): boolean {
  const made = new Date(iso);
  return (
    !Number.isNaN(made.getTime()) &&
    made.getFullYear() === now.getFullYear() &&
    made.getMonth() === now.getMonth() &&
    made.getDate() === now.getDate()
  );
}
