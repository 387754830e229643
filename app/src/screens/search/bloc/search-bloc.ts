import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { ISearchRepository } from '@/data/repository/search-repository';
import { SearchHistory } from '@/model/boxes/search-history';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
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
      if (!online) {
        emit(new SearchError(new AppException(NO_INTERNET_MESSAGE)));
        return;
      }
      const text = filter.searchText;
      if (page === 1 || event instanceof SearchTryAgain) {
        emit(new SearchLoading());
        if (text !== '') await this.repository.addSearchHistory(new SearchHistory(text));
      }
      const answer = await this.repository.search(filter, SEARCH_PAGE_SIZE, page);
      // A newer search cancelled this one; its answer follows.
      if (answer.cancelled) return;
      if (!answer.isSuccess) {
        emit(new SearchError(new AppException(answer.message)));
      } else if (answer.data === undefined || answer.data === null) {
        emit(new SearchError(new AppException(UNKNOWN_ERROR_MESSAGE)));
      } else if (answer.data.length === 0) {
        emit(new SearchResultEmpty());
      } else {
        if (answer.currentPage === 1) emit(new SearchResetPaging());
        emit(new SearchResultLoaded(answer.data, answer.hasNext, answer.count, answer.currentPage, answer.pageNext));
      }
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
