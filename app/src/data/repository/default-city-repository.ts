import type { IDefaultCityDataSource } from '@/data/source/default-city-data-source';
import type { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';

export interface IDefaultCityRepository {
  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>>;
}

export class DefaultCityRepository implements IDefaultCityRepository {
  constructor(private readonly dataSource: IDefaultCityDataSource) {}

  getShahrAttrList(ostanId: string, codeAmlak: string): Promise<MyResponse<Location[]>> {
    return this.dataSource.getShahrAttrList(ostanId, codeAmlak);
  }
}
