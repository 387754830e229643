import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useNavigation } from '@/app/navigation';
import { useObject } from '@/app/object-list-context';
import type { PageParams } from '@/app/page-params';
import { SearchSession, useSearchFilter } from '@/app/search-session';
import { SearchFilter } from '@/model/search/search-filter';
import { usePressOnce } from '@/widgets/press/use-press-once';
import { applySortChoice, buildSearchFilterChips, endAdvancedWhenNoFilter } from './search-filter-chips';
import { SearchFilterChipsRow } from './search-filter-chips-row';
import { SortFiltersDialog } from './sort-filters-dialog';

/** The keyboard closes first, so the dialog opens over a settled screen. */
export const SORT_DIALOG_DELAY_MS = 300;

/** The search screen's chips row over the account's current filter, with the filters screen and the sort dialog behind it. */
export function SearchFiltersChips({ refreshSearch }: PageParams['filterChips']) {
  const navigation = useNavigation();
  const session = useObject(SearchSession);
  const filter = useSearchFilter(session);
  const [sorting, setSorting] = useState<'closed' | 'waiting' | 'open'>('closed');
  useEffect(() => {
    if (sorting !== 'waiting') return;
    const timer = setTimeout(() => setSorting('open'), SORT_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [sorting]);
  // Fetched when the row first shows rather than at the first tap, so a build whose files come
  // over the network still opens it after the connection is lost.
  useEffect(() => navigation.preload('filters'), [navigation]);

  /** `next` becomes the current filter and the search runs again. */
  const change = (next: SearchFilter) => {
    session.setFilter(endAdvancedWhenNoFilter(next));
    refreshSearch();
  };

  // Held until the filters screen closes: a second tap meanwhile would stack a second one.
  const { press: openFilters } = usePressOnce(async () => {
    let applied: SearchFilter | undefined;
    try {
      applied = await new Promise<SearchFilter | undefined>((resolve, reject) => {
        navigation
          .push('filters', { filter: session.filter, onClose: resolve })
          .then((opened) => opened || reject(new Error('Another page is opening')), reject);
      });
    } catch {
      return;
    }
    // Leaving the filters screen clears the filters, without a new search.
    if (applied) change(applied);
    else session.setFilter(new SearchFilter());
  });

  const openSort = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSorting('waiting');
  };

  const items = buildSearchFilterChips(filter, {
    openFilters: () => openFilters?.(),
    openSort,
    current: () => session.filter,
    changed: change,
  });

  return (
    <>
      <SearchFilterChipsRow items={items} />
      {sorting === 'open'
        ? createPortal(
            <SortFiltersDialog
              sortBy={filter.sortBy}
              onClose={() => setSorting('closed')}
              onSelect={(choice) => change(applySortChoice(session.filter, choice))}
            />,
            document.body,
          )
        : null}
    </>
  );
}
