/*
 * Turns search and history events into the states the search screen draws. A new search and a
 * retry share one handler: it answers an empty plain search itself and passes any other request to
 * the paging helper, whose lists come back through `show` as states. The merged results live in
 * the current state rather than in a field, so every state, the history ones included, has to
 * carry them on.
 */
import { Bloc } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { failedList, type ListingsList } from '@/bloc/listings-list';
import { ListingsPages } from '@/bloc/listings-page';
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

export class SearchBloc extends Bloc<SearchEvent, SearchState> implements SearchHistoryChanges {
  constructor(
    private readonly repository: ISearchRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
  ) {
    // `this` cannot be used before `super` returns, yet the failure callback needs the current
    // results. The holder is filled right after `super`; until then the callback falls back to the
    // initial results.
    const self: { bloc?: SearchBloc } = {};
    super(new SearchInitial(), {
      log,
      // A page that cannot be read ends in the error view and its retry; the history events only log.
      failure: (event) =>
        event instanceof Search || event instanceof SearchTryAgain
          ? new SearchError(
              failedList(
                self.bloc?.state.results ?? new SearchInitial().results,
                'numbered',
                event.page,
                event.page === 1,
                new AppException(UNKNOWN_ERROR_MESSAGE),
              ),
            )
          : undefined,
    });
    self.bloc = this;
    // A getter rather than a value, so each load merges into the results of that moment and not
    // those at construction.
    const pages = new ListingsPages('numbered', () => this.state.results);
    // The search whose pages the results hold: another one starts them afresh at whatever page.
    let shownSearch = '';
    const show = (results: ListingsList, emit: (state: SearchState) => void) => {
      switch (results.status) {
        case 'loading':
          return emit(new SearchLoading(results));
        case 'empty':
          return emit(new SearchResultEmpty(results));
        case 'failure':
          return emit(new SearchError(results));
        default:
          // Page 1 emits two states: the reset still carries the old results, then the loaded
          // state brings the new ones.
          if (results.page === 1) emit(new SearchResetPaging(this.state.results));
          return emit(new SearchResultLoaded(results));
      }
    };

    const search = async (event: Search | SearchTryAgain, emit: (state: SearchState) => void): Promise<void> => {
      const online = await this.connectivity.isOnline();
      const { filter, page } = event;
      // An advanced filter may search with an empty text; a plain one may not. The repository is
      // not asked, and the items already merged stay in the state.
      if (!filter.isAdvanced && filter.searchText === '') {
        emit(new SearchTextEmpty({ ...this.state.results, status: 'initial' }));
        return;
      }
      const text = filter.searchText;
      const searched = JSON.stringify(filter);
      // Filters are compared by content, so an equal copy continues the same search. After page 1
      // of a filter, its page 2 gives false, while page 2 of a changed filter gives true.
      const fresh = page === 1 || searched !== shownSearch;
      shownSearch = searched;
      await pages.load(
        {
          page,
          fresh,
          online,
          fetch: () => this.repository.search(filter, page),
          cached: () => this.repository.getCachedSearch(filter, page),
          showLoading: page === 1 || event instanceof SearchTryAgain,
          afterLoading: async () => {
            // An advanced search without text leaves no history entry.
            if (text !== '') await this.repository.addSearchHistory(SearchHistory.of({ searchText: text }));
          },
        },
        (results) => show(results, emit),
      );
    };

    this.on(Search, search);
    this.on(SearchTryAgain, search);

    // Emits no state: the screen drops the row from its own values when it adds this event.
    this.on(SearchRemoveHistory, async (event) => {
      await this.connectivity.isOnline();
      await this.repository.deleteSearchHistoryBySearchText(event.text);
    });

    this.on(GetSearchHistory, async (_event, emit) => {
      await this.connectivity.isOnline();
      const history = await this.repository.getSearchHistory();
      // `reverse` works in place, so it is given a copy. The state promises newest first, which
      // relies on the repository returning oldest first.
      emit(new SearchHistoryLoaded(this.state.results, [...history].reverse()));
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
