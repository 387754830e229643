/*
 * Shows the sort orders in a modal and hands one over when the choose button is pressed. Two
 * values live side by side: Radios keeps the checked row in its own state, while a ref here holds
 * what will be reported, and picking a row updates both. Closing or going back calls `onClose`
 * alone, which drops the pending value.
 */
import { useRef } from 'react';
import { SortByType } from '@/enum/sort-by-type';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { ModalDialog } from '@/widgets/dialog/modal-dialog';
import { ChipsTexts } from './filters-texts';
import { Radios } from './radios';
import './sort-filters-dialog.css';

export interface SortFiltersDialogProps {
  /** Shown as chosen. */
  readonly sortBy: SortByType;
  /** What "انتخاب" reports when the list was not touched. */
  readonly defaultChoice?: SortByType;
  readonly onSelect: (sortBy: SortByType) => void;
  readonly onClose: () => void;
}

/** The sort orders to choose from; the pending choice starts at the default, not at the order shown. */
export function SortFiltersDialog({
  sortBy,
  defaultChoice = SortByType.nothing,
  onSelect,
  onClose,
}: SortFiltersDialogProps) {
  // A ref is enough, as nothing drawn here depends on it; Radios redraws the checked row itself.
  const pending = useRef(defaultChoice);
  return (
    <ModalDialog label={ChipsTexts.sortBy} onBack={onClose}>
      <div className="sort-dialog">
        <h2 className="sort-dialog__title">{ChipsTexts.sortBy}</h2>
        <hr className="sort-dialog__line" />
        <Radios value={sortBy} label={ChipsTexts.sortBy} onChange={(member) => (pending.current = member)} />
        <hr className="sort-dialog__line" />
        <div className="sort-dialog__buttons">
          <SecondaryButton label={ChipsTexts.close} width={96} height={38} onPress={onClose} />
          <PrimaryButton
            label={ChipsTexts.choose}
            width={96}
            height={38}
            onPress={() => {
              // The caller is told to close before it gets the choice, so `onSelect` must not rely
              // on the dialog still being open.
              onClose();
              onSelect(pending.current);
            }}
          />
        </div>
      </div>
    </ModalDialog>
  );
}
