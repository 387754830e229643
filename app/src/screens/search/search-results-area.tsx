import { useState, type Ref } from 'react';
import { Assets } from '@/pictures/assets';
import { ListingsListView } from '@/widgets/list/listings-list-view';
import type { SearchScreenState } from './search-screen-state';
import { SearchTexts } from './search-texts';
import { SuggestionsPage, type SuggestionsPageHandle } from './suggestions-page';

export interface SearchResultsAreaProps {
  readonly values: SearchScreenState;
  readonly field: Ref<SuggestionsPageHandle>;
  /** Settles once the page is shown, so a second tap meanwhile opens nothing. */
  readonly onOpen: (codeMelk: string) => Promise<unknown>;
  /** Asks for `page` of the search on show: the next one near the end. */
  readonly onPage: (page: number) => void;
  readonly onSubmit: (text: string) => void;
  readonly onTextChange: (text: string) => void;
  readonly onRemoveHistory: (index: number) => void;
  readonly onEmptyRefresh: () => void;
  /** The error view's and the saved-copy mark's retry, of `page`. */
  readonly onRetry: (page: number) => void;
}

/** The results, the count and the search field, drawn from the screen's values. */
export function SearchResultsArea({
  values,
  field,
  onOpen,
  onPage,
  onSubmit,
  onTextChange,
  onRemoveHistory,
  onEmptyRefresh,
  onRetry,
}: SearchResultsAreaProps) {
  const [focused, setFocused] = useState(false);

  const results = values.shown.results;
  const content = (
    <ListingsListView
      list={results}
      onOpen={onOpen}
      onPage={onPage}
      onRetry={onRetry}
      onReload={onEmptyRefresh}
      onSavedRetry={() => onRetry(results.page === 0 ? 1 : results.page)}
      pullToRefresh={false}
      className="search-area__results"
      stateClassName="search-area__state"
      testId="search-results"
      footer={<div className="search-area__bottom-space" />}
      idle={<div className="search-area__picture">{Assets.icons.circular.icSearrchDef.image({ alt: '' })}</div>}
    />
  );

  return (
    <div className="search-area">
      {content}
      <div className="search-area__top">
        <div className="search-area__count">
          {results.count}
          {SearchTexts.results}
        </div>
        <SuggestionsPage
          historyTexts={values.historyTexts}
          onSubmit={onSubmit}
          onRemove={onRemoveHistory}
          onFocusChange={setFocused}
          onTextChange={onTextChange}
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
