import { useReducer } from 'react';
import { MultiStateButtonGray } from '../buttons/multi-state-button-gray';
import { toggleMembership } from './toggle-membership';
import '../kit.css';

export interface AttrsWrapMultiSelectProps {
  readonly items: readonly string[];
  /** Owned by the screen and changed in place, in the order the user chose the items. */
  readonly selected: string[];
  readonly label?: string;
}

export function AttrsWrapMultiSelect({ items, selected, label }: AttrsWrapMultiSelectProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="kit-wrap" role="group" aria-label={label}>
      {items.map((item, index) => (
        <MultiStateButtonGray
          key={`${index}:${item}`}
          label={item}
          selected={selected.includes(item)}
          onPress={() => {
            toggleMembership(selected, item);
            redraw();
          }}
        />
      ))}
    </div>
  );
}
