import { BoxObject } from './box-object';

/** One remembered text search. */
export class SearchHistory extends BoxObject {
  searchText: string;

  constructor(searchText = '') {
    super();
    this.searchText = searchText;
  }
}
