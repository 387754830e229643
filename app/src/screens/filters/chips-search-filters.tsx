/*
 * Renders one filter chip as a single button whose look follows `active` and `removable`, leaving
 * all state to the caller.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface ChipsSearchFiltersProps {
  readonly active: boolean;
  readonly label: string;
  readonly leadingIcon?: ReactNode;
  /**
   * A removable chip gets no `aria-pressed`, as it isn't announced as a toggle. Its cross is part
   * of the same button, so tapping it also calls `onTap`.
   */
  readonly removable: boolean;
  readonly onTap: () => void;
}

/** One chip of the filter chips row; a lit removable chip shows a cross at its end. */
export function Chips_Search_Filters({ active, label, leadingIcon, removable, onTap }: ChipsSearchFiltersProps) {
  return (
    <button
      type="button"
      className={'filter-chip kit-hit-area' + (active ? ' filter-chip--active' : '')}
      aria-pressed={removable ? undefined : active}
      onClick={onTap}
    >
      {leadingIcon ? <span className="filter-chip__icon">{leadingIcon}</span> : null}
      <span className="filter-chip__label">{label}</span>
      {active && removable ? <IonIcon className="filter-chip__clear" icon={closeCircle} aria-hidden="true" /> : null}
    </button>
  );
}
