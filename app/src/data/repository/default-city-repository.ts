/*
 * Gives access to the stored default city and to the server's list of cities through a single data
 * source, keeping no copy between calls. The list request does not look up its own arguments: the
 * caller passes both, and getOstanId and getCodeAmlak return them as strings.
 */
import type { DefaultCityDataSource } from '@/data/source/default-city-data-source';
import type { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';

export class DefaultCityRepository {
  constructor(private readonly dataSource: DefaultCityDataSource) {}

  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.dataSource.getShahrAttrList(ostanId, codeAmlak);
  }

  getOstanId(): Promise<string> {
    return this.dataSource.getOstanId();
  }

  getCodeAmlak(): Promise<string> {
    return this.dataSource.getCodeAmlak();
  }

  /** The stored default city; its id is "" when none is stored. */
  getDefaultCity(): Promise<Location> {
    return this.dataSource.getDefaultCity();
  }

  saveDefaultCity(city: Location): Promise<void> {
    return this.dataSource.saveDefaultCity(city);
  }

  removeDefaultCity(): Promise<void> {
    return this.dataSource.removeDefaultCity();
  }
}
