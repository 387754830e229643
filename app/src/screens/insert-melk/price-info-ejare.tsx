/*
 * Draws the deposit and rent fields and keeps no state of its own: both texts come in as props,
 * and each edit goes out through its callback to Step2Price, which formats it and writes it into
 * the step's values.
 */
import { NumericTextField } from '@/widgets/text-fields/numeric-text-field';
import { InsertMelkTexts } from './insert-melk-texts';

export interface PriceInfoEjareProps {
  /**
   * Grouped text rather than a number; step2Body reads it with readPrice, so "1,000,000" becomes
   * 1000000 and an empty field null.
   */
  readonly deposit: string;
  readonly rent: string;
  readonly onDeposit: (text: string) => void;
  readonly onRent: (text: string) => void;
}

/** The mortgage-and-rent block: deposit and monthly rent. */
export function PriceInfoEjare({ deposit, rent, onDeposit, onRent }: PriceInfoEjareProps) {
  return (
    <div className="ins-step__fields">
      <NumericTextField
        value={deposit}
        onChange={onDeposit}
        label={InsertMelkTexts.deposit}
        maxLength={19}
        suffix={InsertMelkTexts.toman}
      />
      <NumericTextField
        value={rent}
        onChange={onRent}
        label={InsertMelkTexts.monthlyRent}
        maxLength={19}
        suffix={InsertMelkTexts.toman}
      />
    </div>
  );
}
