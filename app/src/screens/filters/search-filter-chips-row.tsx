/*
 * Lays out ready-made chip items in a row and derives the icon, the key and whether a chip is
 * removable from its position alone.
 */
import { IonIcon } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { swapVerticalOutline } from 'ionicons/icons';
import { Chips_Search_Filters } from './chips-search-filters';
import type { SearchFilterChipsItem } from './search-filter-chips';
import './search-filter-chips-row.css';

export interface SearchFilterChipsRowProps {
  readonly items: readonly SearchFilterChipsItem[];
}

/**
 * Relies on the builder putting the filter chip at 0 and the sort chip at 1. Later positions get
 * no icon and are drawn as removable, so a new fixed chip would mean changing both rules.
 */
const leadingIcon = (position: number) => {
  if (position === 0) return <IonIcon icon={funnelOutline} aria-hidden="true" />;
  if (position === 1) return <IonIcon icon={swapVerticalOutline} aria-hidden="true" />;
  return undefined;
};

/** The chips in one horizontal line that scrolls; the first two open the filters and the sort dialog. */
export function SearchFilterChipsRow({ items }: SearchFilterChipsRowProps) {
  return (
    <div className="filter-chips-row" role="toolbar">
      {items.map((item, position) => (
        <Chips_Search_Filters
          key={`${position}:${item.label}`}
          active={item.active}
          label={item.label}
          leadingIcon={leadingIcon(position)}
          removable={position > 1}
          onTap={item.onTap}
        />
      ))}
    </div>
  );
}
