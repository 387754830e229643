import { useCallback } from 'react';
import type { LoadedDraft, WizardDraftContent } from '@/model/boxes/wizard-draft';
import { AddEstateStep1 } from './add-estate-step1';
import { AddEstateStep2 } from './add-estate-step2';
import { AddEstateStep3 } from './add-estate-step3';
import { AddEstateStep4 } from './add-estate-step4';
import { AddEstateStep5 } from './add-estate-step5';
import type { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { StepsBottomNav } from './steps-bottom-nav';
import type { DraftKeeper } from './use-draft-keeper';
import { SnackBarManager } from '@/utils/snack-bar-manager';

const noAddresses: ReadonlyMap<string, string> = new Map();

export interface WizardStepsProps {
  readonly bloc: InsertMelkBloc;
  readonly goTo: (step: number) => void;
  readonly screen: () => Element | null;
  /** What the steps start from: the continued draft's content, or a fresh one. */
  readonly content: WizardDraftContent;
  readonly draft: LoadedDraft | undefined;
  readonly keeper: DraftKeeper;
  /** The step on show (0 to 4), and the steps built so far (each stays built once shown). */
  readonly step: number;
  readonly built: ReadonlySet<number>;
  readonly onFinish: () => void;
}

/** The five steps, each reporting its values to the draft, and the step indicator under them. */
export function WizardSteps({ bloc, goTo, screen, content, draft, keeper, step, built, onFinish }: WizardStepsProps) {
  const report1 = useCallback((v: WizardDraftContent['step1']) => keeper.report(0, v), [keeper]);
  const report2 = useCallback((v: WizardDraftContent['step2']) => keeper.report(1, v), [keeper]);
  const report3 = useCallback((v: WizardDraftContent['step3']) => keeper.report(2, v), [keeper]);
  const report4 = useCallback((v: WizardDraftContent['step4']) => keeper.report(3, v), [keeper]);
  const report5 = useCallback((v: WizardDraftContent['step5']) => keeper.report(4, v), [keeper]);
  // A step's message is about that step: moving to another takes it away.
  const move = useCallback(
    (next: number) => {
      SnackBarManager.hideCurrent(screen());
      goTo(next);
    },
    [goTo, screen],
  );
  const common = { bloc, goTo: move, screen };
  const restored = (n: number) => draft !== undefined && (draft.content.shownSteps & (1 << n)) !== 0;
  const steps = [
    <AddEstateStep1 key={0} {...common} initial={content.step1} onValues={report1} restored={restored(0)} />,
    <AddEstateStep2 key={1} {...common} initial={content.step2} onValues={report2} restored={restored(1)} />,
    <AddEstateStep3 key={2} {...common} initial={content.step3} onValues={report3} restored={restored(2)} />,
    <AddEstateStep4 key={3} {...common} initial={content.step4} onValues={report4} restored={restored(3)} />,
    <AddEstateStep5
      key={4}
      {...common}
      initial={content.step5}
      onValues={report5}
      restored={restored(4)}
      photoAddresses={draft?.photoAddresses ?? noAddresses}
      onFinish={onFinish}
    />,
  ];
  return (
    <>
      {steps.map((element, index) =>
        built.has(index) ? (
          <div key={index} className="ins-frame__step" hidden={index !== step} data-step={index + 1}>
            {element}
          </div>
        ) : null,
      )}
      <StepsBottomNav current={step} />
    </>
  );
}
