import { useState } from 'react';
import { SortByType } from '@/enum/sort-by-type';

export interface RadiosProps {
  readonly value: SortByType;
  readonly onChange: (sortBy: SortByType) => void;
  /** The group's name for assistive technology (the dialog's title). */
  readonly label?: string;
}

/** The seven sort orders, one row each, the given one chosen at first. */
export function Radios({ value, onChange, label }: RadiosProps) {
  const [chosen, setChosen] = useState<SortByType | undefined>(value);
  const choose = (member: SortByType) => {
    setChosen(member);
    onChange(member ?? SortByType.nothing);
  };
  return (
    <div className="sort-radios" role="radiogroup" aria-label={label}>
      {SortByType.values.map((member) => (
        <label key={member.name} className="sort-radios__row">
          <input
            type="radio"
            name="sort-by"
            className="sort-radios__radio"
            aria-label={member.label}
            checked={chosen === member}
            onChange={() => choose(member)}
          />
          <span className="sort-radios__box">{member.label}</span>
        </label>
      ))}
    </div>
  );
}
