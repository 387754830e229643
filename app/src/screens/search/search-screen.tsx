import { useCallback, useMemo, useReducer, useRef } from 'react';
import { useObject } from '@/app/object-list-context';
import { useSearchFocus, type SearchFocusHandle } from '@/screens/main/search-focus';
import { SearchBloc } from './bloc/search-bloc';
import { SearchResultsArea } from './search-results-area';
import { SearchScreenState } from './search-screen-state';
import { SearchSession } from './search-session';
import type { SuggestionsPageHandle } from './suggestions-page';
import './search-screen.css';

/** The search tab: the chips row, the search field with its history, and the results. */
export function SearchScreen() {
  const bloc = useObject(SearchBloc);
  const session = useObject(SearchSession);
  const values = useRef(new SearchScreenState()).current;
  // A new screen draws its field empty (after the wizard, for one), so the held text is empty too.
  const opened = useRef(false);
  if (!opened.current) {
    opened.current = true;
    session.boxText = '';
  }
  const [screenDraw, redraw] = useReducer((n: number) => n + 1, 0);
  const field = useRef<SuggestionsPageHandle>(null);

  const focus = useMemo<SearchFocusHandle>(
    () => ({
      isFocused: () => field.current?.isFocused() ?? false,
      blur: () => field.current?.back(),
    }),
    [],
  );
  useSearchFocus(focus);

  const refreshSearch = useCallback(() => {
    values.lastPage = 0;
    session.searchOnNextDraw = true;
    redraw();
  }, [session, values]);

  const ChipsRow = session.chipsRow;
  return (
    <div className="search-screen">
      <div className="search-screen__top-space" />
      <div className="search-screen__chips">
        {ChipsRow ? <ChipsRow session={session} redraw={redraw} refreshSearch={refreshSearch} /> : null}
      </div>
      <SearchResultsArea bloc={bloc} session={session} values={values} screenDraw={screenDraw} field={field} />
    </div>
  );
}
