import { BoxObject } from './box-object';

/** One remembered text search. */
export class SearchHistory extends BoxObject {
  searchText: string;
  /** The consultant who searched it (see `accountOwner`); empty for a record kept before owners were. */
  owner: string;

  constructor(searchText = '', owner = '') {
    super();
    this.searchText = searchText;
    this.owner = owner;
  }
}
