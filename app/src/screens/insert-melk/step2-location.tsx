/*
 * Draws the three place pickers and the address. The places go through the pick functions of
 * `places`, which also supplies the lists, while the address is written straight into the step's
 * values with `change`. The drop-downs get plain names, taken from the list entries.
 */
import { SearchableDropDownLarge } from '@/widgets/list/searchable-drop-down-large';
import { MultiLineTextField } from '@/widgets/text-fields/multi-line-text-field';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { InsertMelkTexts } from './insert-melk-texts';
import type { Step2SectionProps } from './step2-section-props';
import type { Step2Lists } from './use-step2-lists';

export interface Step2LocationProps extends Step2SectionProps {
  /**
   * Supplies both the lists to choose from and the handlers for a choice; the chosen places
   * themselves are read from `values`.
   */
  readonly places: Step2Lists;
}

/** The location details: province, city, district and address. */
export function Step2Location({ values, change, places }: Step2LocationProps) {
  // Each place in `values` has a `shown` text, drawn here, and a `name`, which is sent. While
  // `shown` is still the prompt, such as chooseProvince, step2Body sends an empty text instead of
  // the name.
  const { lists } = places;
  return (
    <>
      <TitleSetStep title={InsertMelkTexts.locationDetails} />
      <div className="ins-step__fields">
        <SearchableDropDownLarge
          label={InsertMelkTexts.province}
          items={lists.ostanList.map((p) => p.name)}
          selected={values.ostan.shown}
          onChoose={places.pickOstan}
        />
        <SearchableDropDownLarge
          label={InsertMelkTexts.city}
          items={lists.shahrList.map((p) => p.name)}
          selected={values.shahr.shown}
          onChoose={places.pickShahr}
        />
        <SearchableDropDownLarge
          label={InsertMelkTexts.district}
          items={lists.mahdodeList.map((p) => p.name)}
          selected={values.mahdode.shown}
          onChoose={places.pickMahdode}
        />
        <MultiLineTextField
          value={values.address}
          onChange={(v) => change('address', v)}
          label={InsertMelkTexts.address}
        />
      </div>
    </>
  );
}
