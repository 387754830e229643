/*
 * Binds one named range of the choices to a pair of text fields. The name picks the texts out of
 * `choices.ranges` and goes back in the action, so one component serves every range of the form.
 */
import type { Dispatch } from 'react';
import { TextFieldPairFromTo, type FromTo } from '@/widgets/text-fields/text-field-pair-from-to';
import { TextFieldPairFromToPrice } from '@/widgets/text-fields/text-field-pair-from-to-price';
import { TextTitle } from '@/widgets/text-view/text-title';
import type { FiltersAction, FiltersChoices, RangeName } from './filters-screen-state';

export interface FiltersRangeProps {
  readonly title: string;
  readonly name: RangeName;
  readonly fromHint: string;
  readonly toHint: string;
  /** Amounts are regrouped as they are typed. */
  readonly price?: boolean;
  readonly choices: FiltersChoices;
  readonly dispatch: Dispatch<FiltersAction>;
}

/** One range of the form: its title and its from/to pair. */
export function FiltersRange({ title, name, fromHint, toHint, price = false, choices, dispatch }: FiltersRangeProps) {
  // Both kinds of pair take the same props, so they are built once. A change carries both sides
  // together; the action replaces the pair, not a single bound.
  const pair = {
    fromHint,
    toHint,
    value: choices.ranges[name],
    onChange: (value: FromTo) => dispatch({ kind: 'range', name, value }),
  };
  return (
    <>
      <TextTitle title={title} />
      <div className="filters-screen__pair">
        {price ? <TextFieldPairFromToPrice {...pair} /> : <TextFieldPairFromTo {...pair} />}
      </div>
    </>
  );
}
