import { NumericItemMultiState } from '../buttons/numeric-item-multi-state';
import { toggledMembership } from './toggle-membership';
import '../kit.css';

export interface NumericWrapMultiSelectProps {
  readonly items: readonly number[];
  /** The chosen numbers, in the order the user chose them. */
  readonly value: readonly number[];
  /** The new choice: a new list, the tapped number added at its end or taken out. */
  readonly onChange: (value: number[]) => void;
  readonly label?: string;
}

/** 5 stands for "five or more". */
export function numericItemLabel(item: number): string {
  return item === 5 ? '5+' : String(item);
}

export function NumericWrapMultiSelect({ items, value, onChange, label }: NumericWrapMultiSelectProps) {
  return (
    <div className="kit-wrap kit-wrap--numeric" role="group" aria-label={label}>
      {items.map((item, index) => (
        <button
          key={`${index}:${item}`}
          type="button"
          className="kit-wrap__tap kit-hit-area"
          aria-pressed={value.includes(item)}
          onClick={() => onChange(toggledMembership(value, item))}
        >
          <NumericItemMultiState label={numericItemLabel(item)} selected={value.includes(item)} />
        </button>
      ))}
    </div>
  );
}
