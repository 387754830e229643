/*
 * Draws one checkbox for each row of a fixed table. The ticks come from `choices.facilities` and a
 * change leaves as a `facility` action, so the section keeps no state and shows a new tick only
 * once the parent passes new choices.
 */
import type { Dispatch } from 'react';
import { ExpandedCheckBoxWithTitle } from '@/widgets/checkbox/expanded-check-box-with-title';
import { TextTitle } from '@/widgets/text-view/text-title';
import type { FacilityName, FiltersAction, FiltersChoices } from './filters-screen-state';
import { FiltersTexts } from './filters-texts';

/**
 * The order here is the order on the screen. The first item is the key in `choices.facilities` and
 * the name sent in the action; the second is only the label.
 */
const FACILITIES: ReadonlyArray<[FacilityName, string]> = [
  ['asansor', FiltersTexts.asansor],
  ['parking', FiltersTexts.parking],
  ['anbar', FiltersTexts.anbari],
];

export interface FiltersFacilitiesSectionProps {
  readonly choices: FiltersChoices;
  readonly dispatch: Dispatch<FiltersAction>;
}

/** The three facilities a Listing must have. */
export function FiltersFacilitiesSection({ choices, dispatch }: FiltersFacilitiesSectionProps) {
  return (
    <>
      <TextTitle title={FiltersTexts.features} />
      <div className="filters-screen__checks">
        {FACILITIES.map(([name, title]) => (
          <ExpandedCheckBoxWithTitle
            key={name}
            title={title}
            value={choices.facilities[name]}
            onChange={(value) => dispatch({ kind: 'facility', name, value })}
          />
        ))}
      </div>
    </>
  );
}
