import { useState } from 'react';
import { AttributeChip } from '../buttons/attribute-chip';
import '../kit.css';

export interface AttrsWrapSingleSelectProps {
  readonly items: readonly string[];
  readonly selected: string;
  /** Receives the new selection, the empty text when the selected chip is pressed again. */
  readonly onChange?: (selected: string) => void;
  readonly label?: string;
}

export function AttrsWrapSingleSelect({ items, selected, onChange, label }: AttrsWrapSingleSelectProps) {
  const [state, setState] = useState({ from: selected, current: selected });
  // A new selection from the caller replaces the one kept since the last draw.
  if (state.from !== selected) setState({ from: selected, current: selected });
  const current = state.from === selected ? state.current : selected;
  const press = (item: string) => {
    const next = item === current ? '' : item;
    setState({ from: selected, current: next });
    onChange?.(next);
  };
  return (
    <div className="kit-wrap" role="group" aria-label={label}>
      {items.map((item, index) => (
        <AttributeChip key={`${index}:${item}`} label={item} selected={item === current} onPress={() => press(item)} />
      ))}
    </div>
  );
}
