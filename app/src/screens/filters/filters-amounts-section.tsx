/*
 * Lays out the numeric filters: ranges for area, price and age, and multi-select rows for units
 * and bedrooms. It keeps no state of its own; values come from `choices`, and edits go back as
 * actions through `dispatch`. The deal type decides which price ranges are visible.
 */
import type { Dispatch } from 'react';
import { TextTitle } from '@/widgets/text-view/text-title';
import { NumericWrapMultiSelect } from '@/widgets/wrap/numeric-wrap-multi-select';
import { FiltersRange } from './filters-range';
import { KHAB_OPTIONS, VAHED_OPTIONS, type FiltersAction, type FiltersChoices } from './filters-screen-state';
import { FiltersTexts } from './filters-texts';

export interface FiltersAmountsSectionProps {
  /**
   * Both amounts of a range and the chosen numbers are read from here, so a control shows a change
   * only after the owner passes new choices.
   */
  readonly choices: FiltersChoices;
  readonly dispatch: Dispatch<FiltersAction>;
}

/** The area, the price (or deposit and rent, by the deal type), units per floor, bedrooms and age. */
export function FiltersAmountsSection({ choices, dispatch }: FiltersAmountsSectionProps) {
  // Spread into each `FiltersRange` below, where `name` tells the ranges apart. Only the sale deal
  // type shows the single price range; any other value shows deposit and rent. Switching the type
  // just changes what is rendered and dispatches nothing here.
  const range = { choices, dispatch };
  return (
    <>
      <FiltersRange {...range} title={FiltersTexts.masahat} name="masahat" fromHint="100" toHint="1000" />
      {choices.dealType === FiltersTexts.sale ? (
        <FiltersRange
          {...range}
          price
          title={FiltersTexts.gheymat}
          name="gheymat"
          fromHint="100000000"
          toHint="200000000"
        />
      ) : (
        <>
          <FiltersRange
            {...range}
            price
            title={FiltersTexts.rahn}
            name="rahn"
            fromHint="100000000"
            toHint="200000000"
          />
          <FiltersRange
            {...range}
            price
            title={FiltersTexts.ejare}
            name="ejare"
            fromHint="10000000"
            toHint="20000000"
          />
        </>
      )}

      <TextTitle title={FiltersTexts.tedadVahed} />
      <div className="filters-screen__control">
        <NumericWrapMultiSelect
          items={VAHED_OPTIONS}
          value={choices.chosenVahed}
          onChange={(value) => dispatch({ kind: 'vahed', value })}
          label={FiltersTexts.tedadVahed}
        />
      </div>

      <TextTitle title={FiltersTexts.tedadKhab} />
      <div className="filters-screen__control">
        <NumericWrapMultiSelect
          items={KHAB_OPTIONS}
          value={choices.chosenKhab}
          onChange={(value) => dispatch({ kind: 'khab', value })}
          label={FiltersTexts.tedadKhab}
        />
      </div>

      <FiltersRange {...range} title={FiltersTexts.seneBana} name="sen" fromHint="10" toHint="20" />
    </>
  );
}
