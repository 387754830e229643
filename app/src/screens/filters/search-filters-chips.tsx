import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useNavigation } from '@/app/navigation';
import type { SearchFilter } from '@/model/search/search-filter';
import type { SearchChipsRowProps } from '@/app/search-session';
import { applySortChoice, buildSearchFilterChips, isFilterInForce } from './search-filter-chips';
import { SearchFilterChipsRow } from './search-filter-chips-row';
import { SortFiltersDialog } from './sort-filters-dialog';

/** The keyboard closes first, so the dialog opens over a settled screen. */
export const SORT_DIALOG_DELAY_MS = 300;

/** The search screen's chips row over the shared filter, with the filters screen and the sort dialog behind it. */
export function SearchFiltersChips({ session, redraw, refreshSearch }: SearchChipsRowProps) {
  const navigation = useNavigation();
  const [sorting, setSorting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Fetched when the row first shows rather than at the first tap, so a build whose files come
  // over the network still opens it after the connection is lost.
  useEffect(() => navigation.preload('filters'), [navigation]);

  const refresh = () => {
    if (!isFilterInForce(session.filter)) session.filter.isAdvanced = false;
    refreshSearch();
  };

  // A second tap while the screen is on its way would stack a second filters screen.
  const filtersOpen = useRef(false);
  const openFilters = async () => {
    if (filtersOpen.current) return;
    filtersOpen.current = true;
    let returned: SearchFilter;
    try {
      returned = await new Promise<SearchFilter>((resolve, reject) => {
        navigation
          .push('filters', { filter: session.filter, onClose: resolve })
          .then((opened) => opened || reject(new Error('Another page is opening')), reject);
      });
    } finally {
      filtersOpen.current = false;
    }
    session.filter = returned;
    redraw();
    if (returned.isAdvanced) refresh();
  };

  const openSort = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSorting(true), SORT_DIALOG_DELAY_MS);
  };

  const items = buildSearchFilterChips(session.filter, {
    openFilters: () => void openFilters().catch(() => undefined),
    openSort,
    changed: () => {
      redraw();
      refresh();
    },
  });

  return (
    <>
      <SearchFilterChipsRow items={items} />
      {sorting
        ? createPortal(
            <SortFiltersDialog
              sortBy={session.filter.sortBy}
              onClose={() => setSorting(false)}
              onSelect={(choice) => {
                applySortChoice(session.filter, choice);
                redraw();
                refresh();
              }}
            />,
            document.body,
          )
        : null}
    </>
  );
}
