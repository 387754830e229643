/*
 * Shows one chip per deal type and reports presses to the parent, which holds the choice; pressing
 * the selected chip reports empty text, so the choice can be undone.
 */
import { ChoiceChip } from '@/widgets/buttons/choice-chip';
import { TextTitle } from '@/widgets/text-view/text-title';
import { InsertMelkTexts } from './insert-melk-texts';

/**
 * These labels double as the values compared with `selected` and passed to `onChange`, so
 * rewording one also changes the value that is reported.
 */
export const DEAL_TYPES: readonly string[] = [InsertMelkTexts.sale, InsertMelkTexts.rent];

export interface SelectNoeMoameleBoxProps {
  readonly selected: string;
  /** The new deal type; empty text when the selected one is pressed again. */
  readonly onChange: (dealType: string) => void;
}

export function SelectNoeMoameleBox({ selected, onChange }: SelectNoeMoameleBoxProps) {
  return (
    <section className="ins-deal-box" aria-label={InsertMelkTexts.deal}>
      <TextTitle title={InsertMelkTexts.deal} />
      <div className="ins-deal-box__buttons">
        {DEAL_TYPES.map((deal) => (
          <ChoiceChip
            key={deal}
            label={deal}
            selected={deal === selected}
            onPress={() => onChange(deal === selected ? '' : deal)}
          />
        ))}
      </div>
    </section>
  );
}
