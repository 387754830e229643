/*
 * Draws the question as a modal with two buttons and keeps no state of its own: the dialog's back
 * action and the continue button both call `onContinue`, so going back counts as staying in the
 * wizard.
 */
import { WizardIcons } from './wizard-icons';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { ModalDialog } from '@/widgets/dialog/modal-dialog';
import { InsertMelkTexts } from './insert-melk-texts';

export interface StepsExitDialogProps {
  readonly onContinue: () => void;
  /**
   * Reached from the exit button alone; closing the dialog and leaving the wizard are both left to
   * the caller.
   */
  readonly onExit: () => void;
}

/** Asks before the wizard is left, since nothing entered is kept. */
export function StepsExitDialog({ onContinue, onExit }: StepsExitDialogProps) {
  return (
    <ModalDialog label={InsertMelkTexts.exit} onBack={onContinue}>
      <div className="ins-exit-dialog">
        {WizardIcons.error.svg({ width: 96, height: 96 })}
        <p className="ins-exit-dialog__text">{InsertMelkTexts.exitQuestion}</p>
        <div className="ins-exit-dialog__buttons">
          <SecondaryButton label={InsertMelkTexts.continueLabel} width={120} height={50} onPress={onContinue} />
          <SecondaryButton label={InsertMelkTexts.exit} width={120} height={50} onPress={onExit} />
        </div>
      </div>
    </ModalDialog>
  );
}
