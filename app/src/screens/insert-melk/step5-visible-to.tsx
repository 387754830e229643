/*
 * Draws a radio group for who may see the listing; the parent holds the choice, and picking an
 * option reports its value, not its label.
 */
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { InsertMelkTexts } from './insert-melk-texts';

export type NamayeshBaraye = 'me' | 'other';

/**
 * Pairs of value and label, in display order. `as const` keeps each value typed as 'me' or
 * 'other', which `onChange` requires.
 */
const CHOICES = [
  ['me', InsertMelkTexts.me],
  ['other', InsertMelkTexts.everyone],
] as const;

/** Who the listing is shown to: the consultant alone or everyone. */
export function Step5VisibleTo({ value, onChange }: { value: NamayeshBaraye; onChange: (v: NamayeshBaraye) => void }) {
  return (
    <>
      <TitleSetStep title={InsertMelkTexts.visibleTo} />
      <div className="ins-radios" role="radiogroup" aria-label={InsertMelkTexts.visibleTo}>
        {CHOICES.map(([choice, label]) => (
          <label key={choice} className="ins-radio">
            <input type="radio" name="namayesh-baraye" checked={value === choice} onChange={() => onChange(choice)} />
            <span>{label}</span>
          </label>
        ))}
      </div>
    </>
  );
}
