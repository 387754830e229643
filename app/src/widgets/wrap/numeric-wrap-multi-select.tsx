import { useReducer } from 'react';
import { NumericItemMultiState } from '../buttons/numeric-item-multi-state';
import { toggleMembership } from './toggle-membership';
import '../kit.css';

export interface NumericWrapMultiSelectProps {
  readonly items: readonly number[];
  /** Owned by the screen and changed in place. */
  readonly selected: number[];
  readonly label?: string;
}

/** 5 stands for "five or more". */
export function numericItemLabel(item: number): string {
  return item === 5 ? '5+' : String(item);
}

export function NumericWrapMultiSelect({ items, selected, label }: NumericWrapMultiSelectProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="kit-wrap kit-wrap--numeric" role="group" aria-label={label}>
      {items.map((item, index) => (
        <button
          key={`${index}:${item}`}
          type="button"
          className="kit-wrap__tap"
          aria-pressed={selected.includes(item)}
          onClick={() => {
            toggleMembership(selected, item);
            redraw();
          }}
        >
          <NumericItemMultiState label={numericItemLabel(item)} selected={selected.includes(item)} />
        </button>
      ))}
    </div>
  );
}
