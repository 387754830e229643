import { WizardIcons } from './wizard-icons';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { ModalDialog } from '@/widgets/dialog/modal-dialog';
import { InsertMelkTexts } from './insert-melk-texts';

export interface DraftQuestionDialogProps {
  readonly onContinue: () => unknown;
  readonly onStartNew: () => unknown;
  /** The system back: the wizard is left and the draft kept. */
  readonly onBack: () => void;
}

/** Asks, when the wizard opens over a kept draft, whether to continue it or start a new listing. */
export function DraftQuestionDialog({ onContinue, onStartNew, onBack }: DraftQuestionDialogProps) {
  return (
    <ModalDialog label={InsertMelkTexts.title} onBack={onBack}>
      <div className="ins-exit-dialog">
        {WizardIcons.error.svg({ width: 96, height: 96 })}
        <p className="ins-exit-dialog__text">{InsertMelkTexts.draftQuestion}</p>
        <div className="ins-exit-dialog__buttons">
          <SecondaryButton label={InsertMelkTexts.draftContinue} width={120} height={50} onPress={onContinue} />
          <SecondaryButton label={InsertMelkTexts.draftStartNew} width={120} height={50} onPress={onStartNew} />
        </div>
      </div>
    </ModalDialog>
  );
}
