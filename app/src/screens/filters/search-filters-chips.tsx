import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useNavigation } from '@/app/navigation';
import type { SearchFilter } from '@/model/search/search-filter';
import type { SearchChipsRowProps } from '@/app/search-session';
import { usePressOnce } from '@/widgets/press/use-press-once';
import { applySortChoice, buildSearchFilterChips, endAdvancedWhenNoFilter } from './search-filter-chips';
import { SearchFilterChipsRow } from './search-filter-chips-row';
import { SortFiltersDialog } from './sort-filters-dialog';

/** The keyboard closes first, so the dialog opens over a settled screen. */
export const SORT_DIALOG_DELAY_MS = 300;

/** The search screen's chips row over the shared filter, with the filters screen and the sort dialog behind it. */
export function SearchFiltersChips({ session, redraw, refreshSearch }: SearchChipsRowProps) {
  const navigation = useNavigation();
  const [sorting, setSorting] = useState<'closed' | 'waiting' | 'open'>('closed');
  useEffect(() => {
    if (sorting !== 'waiting') return;
    const timer = setTimeout(() => setSorting('open'), SORT_DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [sorting]);
  // Fetched when the row first shows rather than at the first tap, so a build whose files come
  // over the network still opens it after the connection is lost.
  useEffect(() => navigation.preload('filters'), [navigation]);

  const refresh = () => {
    endAdvancedWhenNoFilter(session.filter);
    refreshSearch();
  };

  // Held until the filters screen closes: a second tap meanwhile would stack a second one.
  const { press: openFilters } = usePressOnce(async () => {
    let returned: SearchFilter;
    try {
      returned = await new Promise<SearchFilter>((resolve, reject) => {
        navigation
          .push('filters', { filter: session.filter, onClose: resolve })
          .then((opened) => opened || reject(new Error('Another page is opening')), reject);
      });
    } catch {
      return;
    }
    session.replaceFilter(returned);
    redraw();
    if (returned.isAdvanced) refresh();
  });

  const openSort = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSorting('waiting');
  };

  const items = buildSearchFilterChips(session.filter, {
    openFilters: () => openFilters?.(),
    openSort,
    changed: () => {
      redraw();
      refresh();
    },
  });

  return (
    <>
      <SearchFilterChipsRow items={items} />
      {sorting === 'open'
        ? createPortal(
            <SortFiltersDialog
              sortBy={session.filter.sortBy}
              onClose={() => setSorting('closed')}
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
