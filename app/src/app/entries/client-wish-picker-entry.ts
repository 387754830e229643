import type { Navigation } from '@/app/navigation';
import type { ObjectList } from '@/app/object-list';
import type { ClientWish } from '@/model/boxes/client';
import { filterOf, wishOf } from '@/model/search/client-wish-filter';
import { ClientWishPicker } from '@/screens/clients/client-wish-picker';
import { FiltersBloc } from '@/screens/filters/bloc/filters-bloc';
import { FiltersShahrSelected } from '@/screens/filters/bloc/filters-event';
import { FiltersScreenChoices } from '@/screens/filters/filters-choices';
import { buildSearchFilterChips } from '@/screens/filters/search-filter-chips';
import { choicesForWish, districtsToLoad, restoreChoices } from './client-wish-choices';

/** The filters feature lent to the clients page: its chips' names and its screen as the wish's picker. */
class FiltersWishPicker extends ClientWishPicker {
  constructor(private readonly objects: ObjectList) {
    super();
  }

  chipLabels(wish: ClientWish): string[] {
    // Without the first two chips, which open the filters and the sort order.
    const filter = filterOf(wish);
    const noActions = { openFilters() {}, openSort() {}, current: () => filter, changed() {} };
    return buildSearchFilterChips(filter, noActions)
      .slice(2)
      .filter((chip) => chip.active)
      .map((chip) => chip.label);
  }

  pick(navigation: Navigation, wish: ClientWish, onPicked: (wish: ClientWish) => void): Promise<unknown> {
    const kept = this.objects.get(FiltersScreenChoices);
    const searchChoices = kept.value;
    const opening = choicesForWish(searchChoices, wish);
    kept.keep(opening);
    const load = districtsToLoad(opening);
    const shown = navigation.push('filters', {
      filter: filterOf(wish),
      onClose: (applied) => {
        if (applied) onPicked(wishOf(applied));
        kept.keep(restoreChoices(kept.value, searchChoices));
      },
    });
    // Asked once the screen listens, so the districts reach it.
    if (load === undefined) return shown;
    return shown.then(() => this.objects.get(FiltersBloc).add(new FiltersShahrSelected(load)));
  }
}

export function registerClientWishPicker(list: ObjectList): void {
  list.register(ClientWishPicker, (l) => new FiltersWishPicker(l));
}
