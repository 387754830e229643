/*
 * Shows a single-choice drop-down whose searchable menu opens in the frame's full-screen form. A
 * tapped option goes both to the caller and into local state, so the box changes even before the
 * value prop does; a later change of that prop overrides the local choice. Choosing, dismissing
 * and the menu's own close button share one close step, which also empties the search.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { KitTexts } from '../kit-texts';
import { DropDownFrame } from './drop-down-frame';
import { SearchableItemList } from './searchable-item-list';
import '../kit.css';

export interface SearchableDropDownMediumFullScreenProps {
  /**
   * Names the control and its search box; the closed box shows the choose-city text instead.
   */
  readonly hint: string;
  /** The first option is the caller's placeholder. */
  readonly options: readonly string[];
  readonly onChange?: (option: string) => void;
  readonly value: string;
}

/** The city picker: its search menu covers the whole screen. */
export function SearchableDropDownMediumFullScreen({
  hint,
  options,
  onChange,
  value,
}: SearchableDropDownMediumFullScreenProps) {
  const [open, setOpen] = useState(false);
  // Pairs the shown option with the value prop it was chosen under. If the prop is X and Y is
  // tapped, Y shows until the prop becomes something other than X.
  const [chosen, setChosen] = useState({ from: value, value });
  // Runs during rendering, so a changed prop never appears next to the old choice. The next pass
  // finds from equal to value and stops there.
  if (chosen.from !== value) setChosen({ from: value, value });
  const current = chosen.from === value ? chosen.value : value;
  // Created with the control and dropped with it.
  const [search, setSearch] = useState('');

  // Clearing the search here means the menu opens with the full list the next time.
  const close = useCallback(() => {
    setSearch('');
    setOpen(false);
  }, []);

  // The choice is stored under the value of this render; a different value sent back by the caller
  // from onChange therefore wins.
  const choose = (option: string) => {
    close();
    onChange?.(option);
    setChosen({ from: value, value: option });
  };

  // The first option counts as no choice, so picking it brings the choose-city text back.
  const placeholder = options.length === 0 || current === options[0];
  return (
    <DropDownFrame
      open={open}
      onOpen={() => setOpen(true)}
      onDismiss={close}
      label={hint}
      boxClassName="kit-dropdown__box--medium"
      fullScreen
      box={
        <>
          <span className={placeholder ? 'kit-dropdown__value kit-dropdown__hint' : 'kit-dropdown__value'}>
            {placeholder ? KitTexts.chooseCity : current}
          </span>
          <IonIcon className="kit-dropdown__arrow" icon={chevronDown} aria-hidden="true" />
        </>
      }
      menu={
        <>
          <button type="button" className="kit-icon-button" aria-label={KitTexts.close} onClick={close}>
            ×
          </button>
          <SearchableItemList
            label={hint}
            items={options}
            selected={current}
            search={search}
            onSearch={setSearch}
            onChoose={choose}
            dividerClassName="kit-menu__divider--thick-orange"
          />
        </>
      }
    />
  );
}
