import { NumericTextFieldYellowBorder } from '@/widgets/text-fields/numeric-text-field-yellow-border';
import type { TextEditor } from '@/widgets/text-fields/text-editor';
import { InsertMelkTexts } from './insert-melk-texts';

export interface PriceInfoEjareProps {
  readonly deposit: TextEditor;
  readonly rent: TextEditor;
  readonly onPriceChange: (editor: TextEditor, text: string) => void;
}

/** The mortgage-and-rent block: deposit and monthly rent. */
export function PriceInfoEjare({ deposit, rent, onPriceChange }: PriceInfoEjareProps) {
  return (
    <div className="ins-step__fields">
      <NumericTextFieldYellowBorder
        editor={deposit}
        label={InsertMelkTexts.deposit}
        maxLength={19}
        suffix={InsertMelkTexts.toman}
        onChange={(text) => onPriceChange(deposit, text)}
      />
      <NumericTextFieldYellowBorder
        editor={rent}
        label={InsertMelkTexts.monthlyRent}
        maxLength={19}
        suffix={InsertMelkTexts.toman}
        onChange={(text) => onPriceChange(rent, text)}
      />
    </div>
  );
}
