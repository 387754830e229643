import { useState, type Ref, type UIEvent } from 'react';
import { Assets } from '@/gen/assets';
import { MelkList } from '@/widgets/list/melk-list';
import { EmptyState } from '@/widgets/state/empty-state';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { SavedCopyMark } from '@/widgets/state/saved-copy-mark';
import type { SearchScreenState } from './search-screen-state';
import { SearchTexts } from './search-texts';
import { SuggestionsPage, type SuggestionsPageHandle } from './suggestions-page';

export interface SearchResultsAreaProps {
  readonly values: SearchScreenState;
  readonly field: Ref<SuggestionsPageHandle>;
  /** Settles once the page is shown, so a second tap meanwhile opens nothing. */
  readonly onOpen: (codeMelk: string) => Promise<unknown>;
  /** The results' scroll position and its extent. */
  readonly onScroll: (position: number, maxExtent: number) => void;
  readonly onSubmit: (text: string) => void;
  readonly onTextChange: (text: string) => void;
  readonly onRemoveHistory: (index: number) => void;
  readonly onEmptyRefresh: () => void;
  readonly onRetry: () => void;
}

/** The results, the count and the search field, drawn from the screen's values. */
export function SearchResultsArea({
  values,
  field,
  onOpen,
  onScroll,
  onSubmit,
  onTextChange,
  onRemoveHistory,
  onEmptyRefresh,
  onRetry,
}: SearchResultsAreaProps) {
  const [focused, setFocused] = useState(false);

  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    onScroll(view.scrollTop, view.scrollHeight - view.clientHeight);
  };

  const state = values.shown;
  let content;
  switch (state.kind) {
    case 'SearchResultEmpty':
      content = (
        <div className="search-area__state">
          <EmptyState onRefresh={onEmptyRefresh} />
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
          <ErrorState message={state.error.message} onRetry={onRetry} />
        </div>
      );
      break;
    case 'SearchResultLoaded':
      content = (
        <div className="search-area__results" onScroll={scrolled} data-testid="search-results">
          {state.savedAt !== undefined ? <SavedCopyMark savedAt={state.savedAt} onRetry={onRetry} /> : null}
          <MelkList items={values.results} moreComing={state.hasNext} onTap={onOpen} />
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
