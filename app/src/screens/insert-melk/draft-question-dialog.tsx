import { WizardIcons } from './wizard-icons';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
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
          <DefaultGrayButton label={InsertMelkTexts.draftContinue} width={120} height={50} onPress={onContinue} />
          <DefaultGrayButton label={InsertMelkTexts.draftStartNew} width={120} height={50} onPress={onStartNew} />
        </div>
      </div>
    </ModalDialog>
  );
}
