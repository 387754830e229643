/*
 * Draws one titled card of hidden password fields with a button below, and keeps no state: the
 * parent holds the texts and receives the changes and the press. The heading also names the
 * section for assistive technology.
 */
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { PasswordTextField } from '@/widgets/text-fields/password-text-field';
import { Gap } from '@/widgets/layout/gap';

export interface PasscodeSectionProps {
  readonly heading: string;
  /**
   * Labels double as React keys, so two fields of one card must not share a label.
   */
  readonly fields: readonly { label: string; value: string; onChange: (text: string) => void }[];
  readonly button: string;
  readonly onPress: () => void;
}

/** One card of the security page: its hidden fields and its button. */
export function PasscodeSection({ heading, fields, button, onPress }: PasscodeSectionProps) {
  return (
    <section className="passcode-card" aria-label={heading}>
      <h2 className="passcode-card__heading">{heading}</h2>
      <Gap size="m" />
      <div className="passcode-card__fields">
        {fields.map((f) => (
          <PasswordTextField key={f.label} label={f.label} hidden value={f.value} onChange={f.onChange} />
        ))}
      </div>
      <Gap size="xl" />
      <div className="passcode-card__button">
        <PrimaryButton label={button} width={120} height={50} onPress={onPress} />
      </div>
      <Gap size="m" />
    </section>
  );
}
