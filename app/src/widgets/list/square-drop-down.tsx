/*
 * Shows a single-choice drop-down that reports the position of the tapped item instead of its
 * text. The chosen text lives in local state alone: no prop sets or resets it, so it starts empty
 * and lasts as long as the component is mounted. A tap closes the menu, stores the text and then
 * calls onChoose.
 */
import { IonIcon } from '@ionic/react';
import { chevronUp } from 'ionicons/icons';
import { personCircleOutline } from 'ionicons/icons';
import { Fragment, useState } from 'react';
import { KitTexts } from '../kit-texts';
import { hasDividerAfter } from './searchable-item-list';
import { DropDownFrame } from './drop-down-frame';
import '../kit.css';

export const SQUARE_MENU_MAX_HEIGHT = 200;

export interface SquareDropDownProps {
  readonly items: readonly string[];
  /** Receives the position of the first item equal to the chosen text. */
  readonly onChoose?: (position: number) => void;
}

/** The user-name picker of the sign-in screen. */
export function SquareDropDown({ items, onChoose }: SquareDropDownProps) {
  const [open, setOpen] = useState(false);
  // Null means nothing was chosen yet and shows the user-name text as a hint. The text is kept,
  // not the position, so a change of items leaves the box as it was.
  const [chosen, setChosen] = useState<string | null>(null);
  const choose = (item: string) => {
    setOpen(false);
    setChosen(item);
    // With items A, B, A a tap on the third row reports 0. The tapped text comes from the items of
    // the same render, so the result is not -1.
    onChoose?.(items.indexOf(item));
  };
  // The icon follows the open state: an upward chevron while the menu is open, a person otherwise.
  // Rows are marked as selected by text, so equal items are marked together.
  return (
    <DropDownFrame
      open={open}
      onOpen={() => setOpen(true)}
      onDismiss={() => setOpen(false)}
      label={KitTexts.userName}
      boxClassName="kit-dropdown__box--square"
      menuMaxHeight={SQUARE_MENU_MAX_HEIGHT}
      box={
        <>
          <span className={chosen === null ? 'kit-dropdown__value kit-dropdown__hint' : 'kit-dropdown__value'}>
            {chosen ?? KitTexts.userName}
          </span>
          <IonIcon className="kit-dropdown__arrow" icon={open ? chevronUp : personCircleOutline} aria-hidden="true" />
        </>
      }
      menu={
        <ul className="kit-menu__list" role="listbox" aria-label={KitTexts.userName}>
          {items.map((item, index) => (
            <Fragment key={`${index}:${item}`}>
              <li className="kit-menu__item" role="option" aria-selected={item === chosen} onClick={() => choose(item)}>
                {item}
              </li>
              {hasDividerAfter(items, item) ? (
                <li role="separator" className="kit-menu__divider kit-menu__divider--plain" aria-hidden="true" />
              ) : null}
            </Fragment>
          ))}
        </ul>
      }
    />
  );
}
