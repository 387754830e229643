import { startTransition, useCallback, useEffect, useReducer, useRef, useState, type Ref, type UIEvent } from 'react';
import { rootNavigation } from '@/app/root-navigation';
import { Assets } from '@/gen/assets';
import { DetailsScreen } from '@/screens/details/details-screen';
import { MelkList } from '@/widgets/list/melk-list';
import { EmptyState } from '@/widgets/state/empty-state';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import type { SearchBloc } from './bloc/search-bloc';
import { GetSearchHistory, Search, SearchRemoveHistory, SearchTryAgain } from './bloc/search-event';
import { SearchInitial, type SearchState } from './bloc/search-state';
import { redrawsResults, type SearchScreenState } from './search-screen-state';
import type { SearchSession } from './search-session';
import { SearchTexts } from './search-texts';
import { SuggestionsPage, type SuggestionsPageHandle } from './suggestions-page';

export interface SearchResultsAreaProps {
  readonly bloc: SearchBloc;
  readonly session: SearchSession;
  readonly values: SearchScreenState;
  /** Changes whenever the search screen redraws: the area is then built again. */
  readonly screenDraw: number;
  readonly field: Ref<SuggestionsPageHandle>;
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/** The results, the count and the search field, following the search controller. */
export function SearchResultsArea({ bloc, session, values, screenDraw, field }: SearchResultsAreaProps) {
  const shown = useRef<SearchState>(redrawsResults(bloc.state) ? bloc.state : new SearchInitial());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [historyChanges, historyChanged] = useReducer((n: number) => n + 1, 0);
  const [historyTexts, setHistoryTexts] = useState(values.historyTexts);
  const [focused, setFocused] = useState(false);

  /** One drawing of the area from the state on show. */
  const draw = useCallback(() => {
    bloc.add(new GetSearchHistory());
    const repeat = values.pageToRepeat;
    values.draw(shown.current);
    if (session.searchOnNextDraw) {
      session.searchOnNextDraw = false;
      bloc.add(new Search(session.filterForNewSearch(), repeat));
    }
  }, [bloc, session, values]);

  useEffect(
    () =>
      bloc.subscribe((state) => {
        values.listen(state);
        if (state.kind === 'SearchHistoryLoaded') {
          const texts = values.historyTexts;
          setHistoryTexts((shownTexts) => (sameTexts(shownTexts, texts) ? shownTexts : texts));
        }
        if (redrawsResults(state)) {
          shown.current = state;
          draw();
          // A page of cards is drawn in slices between frames, so scrolling and typing stay smooth.
          if (state.kind === 'SearchResultLoaded') startTransition(rebuild);
          else rebuild();
        }
      }),
    [bloc, values, draw],
  );

  useEffect(() => bloc.onHistoryChanged(historyChanged), [bloc]);

  // Built again when the screen redraws or the remembered searches change.
  useEffect(() => {
    draw();
  }, [draw, screenDraw, historyChanges]);

  const open = useCallback((codeMelk: string) => void rootNavigation.pushSliding(DetailsScreen, { codeMelk }), []);

  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    const page = values.onScroll(view.scrollTop, view.scrollHeight - view.clientHeight);
    if (page !== undefined) bloc.add(new Search(session.filter, page));
  };

  const submit = (text: string) => {
    session.boxText = text;
    session.filter.searchText = text;
    values.lastPage = 0;
    bloc.add(new Search(session.filter, 1));
  };

  const remove = (index: number) => {
    const text = values.removeHistoryText(index);
    if (text === undefined) return;
    bloc.add(new SearchRemoveHistory(text));
    setHistoryTexts(values.historyTexts);
  };

  const state = shown.current;
  let content;
  switch (state.kind) {
    case 'SearchResultEmpty':
      content = (
        <div className="search-area__state">
          <EmptyState
            onRefresh={() => {
              values.lastPage = 0;
              bloc.add(new Search(session.filterForNewSearch(), 1));
            }}
          />
        </div>
      );
      break;
    case 'SearchLoading':
      content = (
        <div className="search-area__state">
          <LoadingState />
        </div>
      );
      break;
    case 'SearchError':
      content = (
        <div className="search-area__state">
          <ErrorState
            message={state.error.message}
            onRetry={() => bloc.add(new SearchTryAgain(session.filter, values.pageToRepeat))}
          />
        </div>
      );
      break;
    case 'SearchResultLoaded':
      content = (
        <div className="search-area__results" onScroll={scrolled} data-testid="search-results">
          <MelkList items={values.results} moreComing={state.hasNext} onTap={open} />
          <div className="search-area__bottom-space" />
        </div>
      );
      break;
    default:
      content = <div className="search-area__picture">{Assets.icons.circular.icSearrchDef.image({ alt: '' })}</div>;
  }

  return (
    <div className="search-area">
      {content}
      <div className="search-area__top">
        <div className="search-area__count">
          {values.count}
          {SearchTexts.results}
        </div>
        <SuggestionsPage
          historyTexts={historyTexts}
          onSubmit={submit}
          onRemove={remove}
          onFocusChange={setFocused}
          onTextChange={(text) => (session.boxText = text)}
          handle={field}
        />
      </div>
      {focused ? (
        <div
          className="search-area__blur-catcher"
          onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur()}
        />
      ) : null}
    </div>
  );
}
