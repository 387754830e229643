/*
 * Draws the sale's two prices, each in a row with one yes-or-no switch, and computes nothing
 * itself. Typing and tapping leave through separate callbacks: Step2Price formats typed text,
 * while a tap makes it work the price out from the other one and the area. The results come back
 * as new props.
 */
import { NumericTextField } from '@/widgets/text-fields/numeric-text-field';
import { SwitchBaleKheyr } from '@/widgets/switch/switch-bale-kheyr';
import { InsertMelkTexts } from './insert-melk-texts';

export interface PriceInfoForoushProps {
  /**
   * Both prices are grouped texts; empty means not given and is read as null by step2Body.
   */
  readonly pricePerMetre: string;
  readonly totalPrice: string;
  readonly moaveze: boolean;
  readonly pishForush: boolean;
  readonly onPricePerMetre: (text: string) => void;
  readonly onTotalPrice: (text: string) => void;
  readonly onMoaveze: (value: boolean) => void;
  readonly onPishForush: (value: boolean) => void;
  /**
   * A tap can replace this price with total ÷ area: a total of 1,000 over an area of 3 gives
   * "333". With an empty or zero area the field keeps its text.
   */
  readonly onPricePerMetreTap: () => void;
  readonly onTotalPriceTap: () => void;
}

/** The sale block: price per metre and total price, each computable from the other and the area. */
export function PriceInfoForoush(props: PriceInfoForoushProps) {
  return (
    <div className="ins-step__fields">
      <div className="ins-step__row">
        <NumericTextField
          value={props.pricePerMetre}
          onChange={props.onPricePerMetre}
          label={InsertMelkTexts.pricePerMetre}
          maxLength={19}
          suffix={InsertMelkTexts.toman}
          onTap={props.onPricePerMetreTap}
        />
        <SwitchBaleKheyr title={InsertMelkTexts.exchangeable} value={props.moaveze} onChange={props.onMoaveze} />
      </div>
      <div className="ins-step__row">
        <NumericTextField
          value={props.totalPrice}
          onChange={props.onTotalPrice}
          label={InsertMelkTexts.totalPrice}
          maxLength={17}
          suffix={InsertMelkTexts.toman}
          onTap={props.onTotalPriceTap}
        />
        <SwitchBaleKheyr title={InsertMelkTexts.preSale} value={props.pishForush} onChange={props.onPishForush} />
      </div>
    </div>
  );
}
