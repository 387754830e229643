import { NumericTextFieldYellowBorder } from '@/widgets/text-fields/numeric-text-field-yellow-border';
import type { TextEditor } from '@/widgets/text-fields/text-editor';
import { SwitchBaleKheyr } from '@/widgets/switch/switch-bale-kheyr';
import { InsertMelkTexts } from './insert-melk-texts';

export interface PriceInfoForoushProps {
  readonly pricePerMetre: TextEditor;
  readonly totalPrice: TextEditor;
  readonly moaveze: boolean;
  readonly pishForush: boolean;
  readonly onMoaveze: (value: boolean) => void;
  readonly onPishForush: (value: boolean) => void;
  readonly onPriceChange: (editor: TextEditor, text: string) => void;
  readonly onPricePerMetreTap: () => void;
  readonly onTotalPriceTap: () => void;
}

/** The sale block: price per metre and total price, each computable from the other and the area. */
export function PriceInfoForoush(props: PriceInfoForoushProps) {
  return (
    <div className="ins-step__fields">
      <div className="ins-step__row">
        <NumericTextFieldYellowBorder
          editor={props.pricePerMetre}
          label={InsertMelkTexts.pricePerMetre}
          maxLength={19}
          suffix={InsertMelkTexts.toman}
          onTap={props.onPricePerMetreTap}
          onChange={(text) => props.onPriceChange(props.pricePerMetre, text)}
        />
        <SwitchBaleKheyr title={InsertMelkTexts.exchangeable} value={props.moaveze} onChange={props.onMoaveze} />
      </div>
      <div className="ins-step__row">
        <NumericTextFieldYellowBorder
          editor={props.totalPrice}
          label={InsertMelkTexts.totalPrice}
          maxLength={17}
          suffix={InsertMelkTexts.toman}
          onTap={props.onTotalPriceTap}
          onChange={(text) => props.onPriceChange(props.totalPrice, text)}
        />
        <SwitchBaleKheyr title={InsertMelkTexts.preSale} value={props.pishForush} onChange={props.onPishForush} />
      </div>
    </div>
  );
}
