import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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

/**
 * What the screen draws, and the same value for the handlers, which must not wait for the
 * next drawing. A new screen draws its field empty (after the wizard, for one), so the held
 * text is empty too.
 */
function useScreenValues(bloc: SearchBloc, session: SearchSession) {
  const [initial] = useState<SearchScreenState>(() => {
    session.showText('');
    return redrawsResults(bloc.state) ? { ...INITIAL_SEARCH_SCREEN, shown: bloc.state } : INITIAL_SEARCH_SCREEN;
  });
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

  return { shown, values, dispatch };
}

/** The main screen's system back first takes the focus from the search field. */
function useFieldFocus(field: RefObject<SuggestionsPageHandle | null>): void {
  const focus = useMemo<SearchFocusHandle>(
    () => ({
      isFocused: () => field.current?.isFocused() ?? false,
      blur: () => field.current?.back(),
    }),
    [field],
  );
  useSearchFocus(focus);
}

/** The search tab: the chips row, the search field with its history, and the results. */
export function SearchScreen() {
  const bloc = useObject(SearchBloc);
  const session = useObject(SearchSession);
  const navigation = useNavigation();
  const field = useRef<SuggestionsPageHandle>(null);
  // The filters feature's chips row, drawn here in place; it comes with this page's code.
  const [ChipsRow] = useState(() => navigation.component('filterChips'));
  const { shown, values, dispatch } = useScreenValues(bloc, session);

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

  useFieldFocus(field);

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
