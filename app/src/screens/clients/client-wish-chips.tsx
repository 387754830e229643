import type { ClientWish } from '@/model/boxes/client';
import { filterOf } from '@/model/search/client-wish-filter';
import { buildSearchFilterChips } from '@/screens/filters/search-filter-chips';

const NO_ACTIONS = { openFilters() {}, openSort() {}, changed() {} };

/** The wish as the search tab's chips name a filter's parts, without the filter and sort chips. */
export function wishChipLabels(wish: ClientWish): string[] {
  return buildSearchFilterChips(filterOf(wish), NO_ACTIONS)
    .slice(2)
    .filter((chip) => chip.active)
    .map((chip) => chip.label);
}

export function ClientWishChips({ wish }: { readonly wish: ClientWish }) {
  return (
    <div className="clients__chips">
      {wishChipLabels(wish).map((label, i) => (
        <span key={i} className="clients__chip">
          {label}
        </span>
      ))}
    </div>
  );
}
