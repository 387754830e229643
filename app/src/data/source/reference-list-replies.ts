import type { HttpReply } from '@/api/http-client';
import { asJsonArray, asJsonObject, isJsonObject, requireText } from '@/model/general/json-read';
import { Location } from '@/model/melk/location';
import type { Logger } from '@/platform/logger/logger';

function dataArray(reply: HttpReply): unknown[] {
  if (!isJsonObject(reply.data)) throw new Error('the answer is not a JSON object');
  return asJsonArray(reply.data['data'], '"data"');
}

/** A reference list that cannot be read is an empty list and one debug line, never a throw. */
function convert<T>(reply: HttpReply, logger: Logger, readItem: (json: unknown) => T): T[] {
  try {
    return dataArray(reply).map(readItem);
  } catch (error) {
    logger.debug(error instanceof Error ? error.message : String(error));
    return [];
  }
}

/** Provinces and cities: "id" and "name" of each element of "data". */
export function readPlaces(reply: HttpReply, logger: Logger): Location[] {
  return convert(reply, logger, (json) => Location.fromJson(json, 'name'));
}

/** Districts: their name is under "mahdode"; a "name" key is ignored. */
export function readDistricts(reply: HttpReply, logger: Logger): Location[] {
  return convert(reply, logger, (json) => Location.fromJson(json, 'mahdode'));
}

/** Attribute lists: the "matnObject" text of each element. */
export function readAttributes(reply: HttpReply, logger: Logger): string[] {
  return convert(reply, logger, (json) => requireText(asJsonObject(json, 'attribute'), 'matnObject'));
}
