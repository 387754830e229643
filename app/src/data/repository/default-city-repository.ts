/*
 * Gives access to the stored default city and to what is needed for choosing one: the ostan id,
 * the Agency code and the list of places for that pair. Each method hands over to the single data
 * source and nothing is cached here, so a read after a save or a removal goes back to the source.
 */
import type { IDefaultCityDataSource } from '@/data/source/default-city-data-source';
import type { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';

export interface IDefaultCityRepository {
  /**
   * Neither argument is looked up here; a caller can get them from getOstanId and getCodeAmlak
   * first.
   */
  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>>;
  getOstanId(): Promise<string>;
  getCodeAmlak(): Promise<string>;
  /** The stored default city; its id is "" when none is stored. */
  getDefaultCity(): Promise<Location>;
  saveDefaultCity(city: Location): Promise<void>;
  removeDefaultCity(): Promise<void>;
}

export class DefaultCityRepository implements IDefaultCityRepository {
  constructor(private readonly dataSource: IDefaultCityDataSource) {}

  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.dataSource.getShahrAttrList(ostanId, codeAmlak);
  }

  getOstanId(): Promise<string> {
    return this.dataSource.getOstanId();
  }

  getCodeAmlak(): Promise<string> {
    return this.dataSource.getCodeAmlak();
  }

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
