import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useObject } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { useSearchFocus, type SearchFocusHandle } from '@/app/search-focus';
import { SearchBloc } from './bloc/search-bloc';
import { GetSearchHistory, Search, SearchRemoveHistory, SearchTryAgain } from './bloc/search-event';
import { SearchResultsArea } from './search-results-area';
import {
  INITIAL_SEARCH_SCREEN,
  redrawsResults,
  searchScreenReducer,
  type SearchScreenAction,
  type SearchScreenState,
} from './search-screen-state';
import { SearchSession } from '@/app/search-session';
import type { SuggestionsPageHandle } from './suggestions-page';
import './search-screen.css';

/** The search tab: the chips row, the search field with its history, and the results. */
export function SearchScreen() {
  const bloc = useObject(SearchBloc);
  const session = useObject(SearchSession);
  const navigation = useNavigation();
  const field = useRef<SuggestionsPageHandle>(null);
  // The filters feature's chips row, drawn here in place; it comes with this page's code.
  const [ChipsRow] = useState(() => navigation.component('filterChips'));
  const [initial] = useState<SearchScreenState>(() => {
    // A new screen draws its field empty (after the wizard, for one), so the held text is empty too.
    session.showText('');
    return redrawsResults(bloc.state) ? { ...INITIAL_SEARCH_SCREEN, shown: bloc.state } : INITIAL_SEARCH_SCREEN;
  });
  // What is drawn, and the same value for the handlers, which must not wait for the next drawing.
  const [shown, setShown] = useState(initial);
  const values = useRef(initial);

  const dispatch = useCallback((action: SearchScreenAction, slowly = false): SearchScreenState => {
    const next = searchScreenReducer(values.current, action);
    if (next !== values.current) {
      values.current = next;
      // A page of cards is drawn in slices between frames, so scrolling and typing stay smooth.
      if (slowly) startTransition(() => setShown(next));
      else setShown(next);
    }
    return next;
  }, []);

  /** One drawing of the results area: it asks for the history, and starts a search when marked. */
  const drawArea = useCallback(
    (action?: SearchScreenAction) => {
      bloc.add(new GetSearchHistory());
      if (action) dispatch(action, action.kind === 'state' && action.state.kind === 'SearchResultLoaded');
      if (session.takeSearchOnNextDraw()) {
        bloc.add(new Search(session.filterForNewSearch(), 1));
      }
    },
    [bloc, dispatch, session],
  );

  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (redrawsResults(state)) drawArea({ kind: 'state', state });
        else dispatch({ kind: 'state', state });
      }),
    [bloc, dispatch, drawArea],
  );
  useEffect(() => bloc.onHistoryChanged(() => drawArea()), [bloc, drawArea]);
  useEffect(() => drawArea(), [drawArea]);

  const focus = useMemo<SearchFocusHandle>(
    () => ({
      isFocused: () => field.current?.isFocused() ?? false,
      blur: () => field.current?.back(),
    }),
    [],
  );
  useSearchFocus(focus);

  const refreshSearch = useCallback(() => {
    session.markSearchOnNextDraw();
    drawArea();
  }, [drawArea, session]);

  const searchAfresh = (filter = session.filterForNewSearch()) => bloc.add(new Search(filter, 1));

  return (
    <div className="search-screen">
      <div className="search-screen__top-space" />
      <div className="search-screen__chips">
        <ChipsRow refreshSearch={refreshSearch} />
      </div>
      <SearchResultsArea
        values={shown}
        field={field}
        onOpen={(codeMelk) => navigation.push('details', { codeMelk })}
        onPage={(page) => bloc.add(new Search(session.filter, page))}
        onSubmit={(text) => {
          session.submitText(text);
          searchAfresh(session.filter);
        }}
        onTextChange={(text) => session.showText(text)}
        onRemoveHistory={(index) => {
          const text = values.current.historyTexts[index];
          if (text === undefined) return;
          bloc.add(new SearchRemoveHistory(text));
          dispatch({ kind: 'removeHistory', index });
        }}
        onEmptyRefresh={() => searchAfresh()}
        onRetry={(page) => bloc.add(new SearchTryAgain(session.filter, page))}
      />
    </div>
  );
}
