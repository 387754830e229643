import type { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import type { ISearchFiltersDataSource } from '@/data/source/search-filters-data-source';
import type { MyResponse } from '@/model/general/my-response';
import type { Location } from '@/model/melk/location';

export interface ISearchFiltersRepository {
  getNoeMelkAttrList(): Promise<MyResponse<string[]>>;
  /** The cities of the Agency's province ("ostan_id"), asked with "code_amlak". */
  getShahrAttrList(): Promise<MyResponse<Location[]>>;
  getMahdoodeAttrList(shahrId: string): Promise<MyResponse<Location[]>>;
  /** The default city chosen in the settings; id and name empty when none. */
  getDefaultCity(): Promise<Location>;
}

/** The preferences are read at every call, so a sign-in or a new default city counts at once. */
export class SearchFiltersRepository implements ISearchFiltersRepository {
  constructor(
    private readonly dataSource: ISearchFiltersDataSource,
    private readonly agency: AgencyPreferencesDataSource,
  ) {}

  getNoeMelkAttrList(): Promise<MyResponse<string[]>> {
    return this.dataSource.getNoeMelkAttrList();
  }

  async getShahrAttrList(): Promise<MyResponse<Location[]>> {
    const ostanId = await this.agency.getOstanId();
    const codeAmlak = await this.agency.getCodeAmlak();
    return this.dataSource.getShahrAttrList(ostanId, codeAmlak);
  }

  async getMahdoodeAttrList(shahrId: string): Promise<MyResponse<Location[]>> {
    return this.dataSource.getMahdoodeAttrList(shahrId, await this.agency.getCodeAmlak());
  }

  getDefaultCity(): Promise<Location> {
    return this.agency.getDefaultCity();
  }
}
