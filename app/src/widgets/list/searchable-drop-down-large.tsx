import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { DropDownFrame } from './drop-down-frame';
import { SearchableItemList } from './searchable-item-list';
import '../kit.css';

export const LARGE_MENU_MAX_HEIGHT = 250;

export interface SearchableDropDownLargeProps {
  readonly label: string;
  /** The first item is the caller's placeholder, such as the "choose province" text. */
  readonly items: readonly string[];
  /**
   * Called on each tap, also for the placeholder or the item already chosen.
   */
  readonly onChoose?: (item: string) => void;
  readonly selected: string;
}

/** The label stands in as a hint while nothing real is chosen. */
export function showsHint(items: readonly string[], selected: string): boolean {
  return items.length === 0 || selected === items[0] || selected === '';
}

export function SearchableDropDownLarge({ label, items, onChoose, selected }: SearchableDropDownLargeProps) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState({ from: selected, value: selected });
  if (chosen.from !== selected) setChosen({ from: selected, value: selected });
  const value = chosen.from === selected ? chosen.value : selected;
  const [search, setSearch] = useState('');

  const close = useCallback(() => {
    setSearch('');
    setOpen(false);
  }, []);

  const choose = (item: string) => {
    close();
    onChoose?.(item);
    setChosen({ from: selected, value: item });
  };

  const hint = showsHint(items, value);
  return (
    <DropDownFrame
      open={open}
      onOpen={() => setOpen(true)}
      onDismiss={close}
      label={label}
      menuMaxHeight={LARGE_MENU_MAX_HEIGHT}
      box={
        <>
          {/* Once chosen, the label stays on the box's border: the value alone does not say what it is.
              It is drawn by the style sheet, so the box's text is still its value. */}
          {hint ? null : <span className="kit-dropdown__caption" data-caption={label} aria-hidden="true" />}
          <span className={hint ? 'kit-dropdown__value kit-dropdown__hint' : 'kit-dropdown__value'}>
            {hint ? label : value}
          </span>
          <IonIcon className="kit-dropdown__arrow" icon={chevronDown} aria-hidden="true" />
        </>
      }
      menu={
        <SearchableItemList
          label={label}
          items={items}
          selected={value}
          search={search}
          onSearch={setSearch}
          onChoose={choose}
        />
      }
    />
  );
}
