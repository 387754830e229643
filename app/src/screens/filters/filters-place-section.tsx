/*
 * Draws three pickers from the choices it is given and keeps no state of its own. The two
 * multi-selects dispatch their whole new selection, while a city leaves through `onPickCity`, so
 * the owner can do more than update the choices when the city changes. New options and values come
 * back in through `choices`.
 */
import type { Dispatch } from 'react';
import { MultiSelectDropDownMedium } from '@/widgets/list/multi-select-drop-down-medium';
import { SearchableDropDownMediumFullScreen } from '@/widgets/list/searchable-drop-down-medium-full-screen';
import { TextTitle } from '@/widgets/text-view/text-title';
import type { FiltersAction, FiltersChoices } from './filters-screen-state';
import { FiltersTexts } from './filters-texts';

export interface FiltersPlaceSectionProps {
  readonly choices: FiltersChoices;
  readonly dispatch: Dispatch<FiltersAction>;
  /** A name picked in the city picker. */
  readonly onPickCity: (name: string) => void;
}

/** The property types, the city and its districts. */
export function FiltersPlaceSection({ choices, dispatch, onPickCity }: FiltersPlaceSectionProps) {
  // The pickers work on names alone: cities and districts are mapped to their names for display,
  // and a pick comes back as a name. Finding the id that belongs to it is left to the owner.
  return (
    <>
      <TextTitle title={FiltersTexts.noeMelk} />
      <div className="filters-screen__control">
        <MultiSelectDropDownMedium
          value={choices.chosenNoeMelk}
          hint={FiltersTexts.noeMelkHint}
          options={choices.noeMelkOptions}
          onChange={(value) => dispatch({ kind: 'noeMelk', value })}
        />
      </div>

      <TextTitle title={FiltersTexts.shahr} />
      <div className="filters-screen__control">
        <SearchableDropDownMediumFullScreen
          hint={FiltersTexts.shahrHint}
          options={choices.cityOptions.map((city) => city.name)}
          value={choices.cityText}
          onChange={onPickCity}
        />
      </div>

      <TextTitle title={FiltersTexts.mahdode} />
      <div className="filters-screen__control">
        <MultiSelectDropDownMedium
          value={choices.chosenMahdode}
          hint={FiltersTexts.mahdodeHint}
          options={choices.mahdodeOptions.map((district) => district.name)}
          onChange={(value) => dispatch({ kind: 'mahdode', value })}
        />
      </div>
    </>
  );
}
