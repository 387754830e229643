import type { PageOptions, Remote } from '@/api/remote';
import type { MyResponsePaging } from '@/model/general/my-response-paging';
import { withSourceJson } from '@/model/general/source-json';
import { MelkCard } from './melk-card';

/**
 * One page of listing summaries from any list request. `pageNumbers`: the two search
 * requests read "current_page" and "page_next"; the others take page 1 and next page 0.
 * A record that fails to read, or a missing "has_next" or "count", throws to the caller.
 */
export function getMelkCardPage(
  remote: Remote,
  path: string,
  options: PageOptions,
): Promise<MyResponsePaging<MelkCard[]>> {
  return remote.getPage(path, (json) => withSourceJson(MelkCard.fromJson(json), json), options);
}
