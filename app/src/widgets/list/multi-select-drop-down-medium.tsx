/*
 * Shows a drop-down whose options can be ticked independently, with the ticked ones joined by
 * commas in the closed box. The choice belongs to the caller: a tap works out a new list from
 * value and hands it to onChange, and the tick appears once that list comes back as value. The
 * component's own state is just whether the menu is open.
 */
import { IonIcon } from '@ionic/react';
import { checkbox } from 'ionicons/icons';
import { squareOutline } from 'ionicons/icons';
import { chevronDown } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { toggledMembership } from '../wrap/toggle-membership';
import { DropDownFrame } from './drop-down-frame';
import '../kit.css';

export interface MultiSelectDropDownMediumProps {
  /** The ticked options, in the order they were ticked. */
  readonly value: readonly string[];
  /**
   * Stands in the box while there is nothing to show, and also labels the frame and the listbox.
   */
  readonly hint: string;
  readonly options: readonly string[];
  /** The new choice: a new list, the tapped option added at its end or taken out. */
  readonly onChange: (value: string[]) => void;
}

/** Ticking a row keeps the menu open, so several options can be ticked in one go. */
export function MultiSelectDropDownMedium({ value, hint, options, onChange }: MultiSelectDropDownMediumProps) {
  const [open, setOpen] = useState(false);
  // Without options the hint shows even if value still holds entries, for instance while the
  // options have yet to arrive.
  const empty = value.length === 0 || options.length === 0;
  // Unticking and ticking again moves an option to the end: from B, A a tap on B gives A, and a
  // second tap gives A, B, which is also the order in the box.
  const tick = (option: string) => onChange(toggledMembership(value, option));
  return (
    <DropDownFrame
      open={open}
      onOpen={() => setOpen(true)}
      onDismiss={() => setOpen(false)}
      label={hint}
      boxClassName="kit-dropdown__box--medium"
      box={
        <>
          <span className={empty ? 'kit-dropdown__value kit-dropdown__hint' : 'kit-dropdown__value'}>
            {empty ? hint : value.join(', ')}
          </span>
          <IonIcon className="kit-dropdown__arrow" icon={chevronDown} aria-hidden="true" />
        </>
      }
      menu={
        <ul className="kit-menu__list" role="listbox" aria-label={hint} aria-multiselectable="true">
          {options.map((option, index) => {
            // Matched by text, so two options with the same text are ticked and unticked together;
            // the index in the key below keeps their rows distinct.
            const ticked = value.includes(option);
            return (
              <Fragment key={`${index}:${option}`}>
                <li className="kit-menu__item" role="option" aria-selected={ticked} onClick={() => tick(option)}>
                  <IonIcon className="kit-menu__check" icon={ticked ? checkbox : squareOutline} aria-hidden="true" />
                  <span>{option}</span>
                </li>
                {index < options.length - 1 ? (
                  <li role="separator" className="kit-menu__divider kit-menu__divider--orange" aria-hidden="true" />
                ) : null}
              </Fragment>
            );
          })}
        </ul>
      }
    />
  );
}
