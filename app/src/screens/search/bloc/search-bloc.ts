import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { loadListingsPage, type ListingsPageStates } from '@/bloc/listings-page';
import type { ISearchRepository } from '@/data/repository/search-repository';
import { SearchHistory } from '@/model/boxes/search-history';
import { AppException, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { GetSearchHistory, Search, SearchRemoveHistory, SearchTryAgain, type SearchEvent } from './search-event';
import {
  SearchError,
  SearchHistoryLoaded,
  SearchInitial,
  SearchLoading,
  SearchResetPaging,
  SearchResultEmpty,
  SearchResultLoaded,
  SearchTextEmpty,
  type SearchState,
} from './search-state';

export const SEARCH_PAGE_SIZE = 50;

const SEARCH_PAGE_STATES: ListingsPageStates<SearchState> = {
  loading: () => new SearchLoading(),
  // A first page starts the screen's list afresh.
  loaded: (page) => [
    ...(page.currentPage === 1 ? [new SearchResetPaging()] : []),
    new SearchResultLoaded(page.listings, page.hasNext, page.count, page.currentPage, page.nextPage, page.savedAt),
  ],
  empty: () => new SearchResultEmpty(),
  error: (error) => new SearchError(error),
};

export class SearchBloc extends Bloc<SearchEvent, SearchState> implements SearchHistoryChanges {
  constructor(
    private readonly repository: ISearchRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
  ) {
    super(new SearchInitial(), {
      log,
      // A page that cannot be read ends in the error view and its retry; the history events only log.
      failure: (event) =>
        event instanceof Search || event instanceof SearchTryAgain
          ? new SearchError(new AppException(UNKNOWN_ERROR_MESSAGE))
          : undefined,
    });

    const search = async (event: Search | SearchTryAgain, emit: (state: SearchState) => void): Promise<void> => {
      const online = await this.connectivity.isOnline();
      const { filter, page } = event;
      if (!filter.isAdvanced && filter.searchText === '') {
        emit(new SearchTextEmpty());
        return;
      }
      const text = filter.searchText;
      await loadListingsPage({
        page,
        online,
        fetch: () => this.repository.search(filter, SEARCH_PAGE_SIZE, page),
        cached: () => this.repository.getCachedSearch(filter, page),
        states: SEARCH_PAGE_STATES,
        emit,
        showLoading: page === 1 || event instanceof SearchTryAgain,
        afterLoading: async () => {
          if (text !== '') await this.repository.addSearchHistory(SearchHistory.of({ searchText: text }));
        },
      });
    };

    this.on(Search, search);
    this.on(SearchTryAgain, search);

    this.on(SearchRemoveHistory, async (event) => {
      await this.connectivity.isOnline();
      await this.repository.deleteSearchHistoryBySearchText(event.text);
    });

    this.on(GetSearchHistory, async (_event, emit) => {
      await this.connectivity.isOnline();
      const history = await this.repository.getSearchHistory();
      emit(new SearchHistoryLoaded([...history].reverse()));
    });
  }

  onHistoryChanged(listener: () => void): () => void {
    return this.repository.subscribe(listener);
  }
}

export interface SearchHistoryChanges {
  /** Called after every change of the remembered searches. */
  onHistoryChanged(listener: () => void): () => void;
}
