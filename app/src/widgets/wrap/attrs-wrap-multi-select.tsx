import { AttributeChip } from '../buttons/attribute-chip';
import '../kit.css';

export interface AttrsWrapMultiSelectProps {
  readonly items: readonly string[];
  /** The chosen items, in the order the user chose them. */
  readonly value: readonly string[];
  /** The new choice: a pressed item is dropped when chosen, else added at the end. */
  readonly onChange: (value: readonly string[]) => void;
  readonly label?: string;
}

export function AttrsWrapMultiSelect({ items, value, onChange, label }: AttrsWrapMultiSelectProps) {
  return (
    <div className="kit-wrap" role="group" aria-label={label}>
      {items.map((item, index) => (
        <AttributeChip
          key={`${index}:${item}`}
          label={item}
          selected={value.includes(item)}
          onPress={() => onChange(value.includes(item) ? value.filter((v) => v !== item) : [...value, item])}
        />
      ))}
    </div>
  );
}
