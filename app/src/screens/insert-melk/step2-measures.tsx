/*
 * Draws the property's measures and counts, its floor and its deed type, all bound to the step's
 * values through `change`. The numeric fields share one small helper for their value and handler,
 * and differ in label, length and unit. Nothing is parsed here: step2Body reads the texts later,
 * and a field that is not a whole number of zero or more stops it there.
 */
import { SearchableDropDownLarge } from '@/widgets/list/searchable-drop-down-large';
import { TextField } from '@/widgets/text-fields/text-field';
import { NumericTextField } from '@/widgets/text-fields/numeric-text-field';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { DEED_TYPES, InsertMelkTexts } from './insert-melk-texts';
import type { Step2SectionProps } from './step2-section-props';

/**
 * The fields kept as typed text and read with readCount. `floor` is left out because step2Body
 * sends it exactly as typed, so it need not be a number.
 */
type NumericKey = 'area' | 'builtArea' | 'unitsPerFloor' | 'totalFloors' | 'bedrooms' | 'frontage';

/** The general details: measures, floors, bedrooms and the deed. */
export function Step2Measures({ values, change }: Step2SectionProps) {
  // Gives the props that tie a field to one key of the values; spread into the field, they keep
  // its value and its handler on the same key.
  const numeric = (key: NumericKey) => ({
    value: values[key],
    // The text is stored unparsed, so a half-typed or empty field is a valid state; empty later
    // becomes null, not 0.
    onChange: (text: string) => change(key, text),
  });
  return (
    <>
      <TitleSetStep title={InsertMelkTexts.generalDetails} />
      <div className="ins-step__fields">
        <div className="ins-step__row">
          <NumericTextField
            {...numeric('area')}
            label={InsertMelkTexts.area}
            maxLength={7}
            suffix={InsertMelkTexts.squareMetres}
          />
          <NumericTextField
            {...numeric('builtArea')}
            label={InsertMelkTexts.builtArea}
            maxLength={7}
            suffix={InsertMelkTexts.squareMetres}
          />
        </div>
        <div className="ins-step__row">
          <TextField value={values.floor} onChange={(v) => change('floor', v)} label={InsertMelkTexts.floor} />
          <NumericTextField {...numeric('unitsPerFloor')} label={InsertMelkTexts.unitsPerFloor} maxLength={3} />
        </div>
        <div className="ins-step__row">
          <NumericTextField {...numeric('totalFloors')} label={InsertMelkTexts.totalFloors} maxLength={3} />
          <NumericTextField {...numeric('bedrooms')} label={InsertMelkTexts.bedrooms} maxLength={3} />
        </div>
        <div className="ins-step__row">
          <NumericTextField
            {...numeric('frontage')}
            label={InsertMelkTexts.frontage}
            maxLength={7}
            suffix={InsertMelkTexts.metre}
          />
          <SearchableDropDownLarge
            label={InsertMelkTexts.deedType}
            items={DEED_TYPES}
            selected={values.deed}
            onChoose={(v) => change('deed', v)}
          />
        </div>
      </div>
    </>
  );
}
