import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import type { LoadedDraft, WizardDraftContent } from '@/model/boxes/wizard-draft';
import type { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsStep1Started } from './bloc/insert-melk-event';
import type { InsertMelkState } from './bloc/insert-melk-state';
import { useDraftKeeper, type DraftKeeper } from './use-draft-keeper';
import { freshDraftContent, replayDraft, stepStarted } from './wizard-draft-start';
import type { WizardPosition, WizardServices } from './wizard-services';

export interface WizardProgress {
  /** The step on show (0 to 4), and the steps built so far (each stays built once shown). */
  readonly step: number;
  readonly built: ReadonlySet<number>;
  readonly draft: LoadedDraft | undefined;
  /** What the steps start from: the continued draft's content, or a fresh one. */
  readonly content: WizardDraftContent;
  readonly keeper: DraftKeeper;
  readonly goTo: (step: number) => void;
}

/**
 * Where the wizard is: the step on show, the steps built, and the draft they start from
 * and report to. A continued draft puts the wizard back on its step and replays its steps
 * into the controller once the lists are loaded.
 */
export function useWizardPosition(
  bloc: InsertMelkBloc,
  state: InsertMelkState,
  position: WizardPosition,
  services: WizardServices,
): WizardProgress {
  const [step, setStep] = useState(() => position.step);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([position.step]));
  const [fresh] = useState(freshDraftContent);
  // The continued draft, taken as the steps are first shown so that they start from it.
  const [draft, setDraft] = useState<LoadedDraft | undefined>(undefined);
  const resumed = state.kind === 'InsAttrsLoaded' ? state.draft : undefined;
  if (resumed && draft !== resumed) {
    setDraft(resumed);
    setStep(resumed.content.step);
    setBuilt(new Set([resumed.content.step]));
  }
  const onAppLifecycle = useCallback(
    (listener: (state: 'foreground' | 'background') => void) => services.onAppLifecycle(listener),
    [services],
  );
  const keeper = useDraftKeeper(bloc, () => fresh, onAppLifecycle);

  useLayoutEffect(() => {
    if (!draft) return;
    position.moveTo(draft.content.step);
    keeper.restart(draft.content);
  }, [draft, keeper, position]);

  useEffect(() => {
    if (state.kind !== 'InsAttrsLoaded') return;
    bloc.add(new InsStep1Started());
    if (state.draft) replayDraft(bloc, state.draft.content);
  }, [bloc, state]);

  const goTo = useCallback(
    (next: number) => {
      // A step first shown going back, in a continued draft, has not been handed its lists.
      if (!built.has(next) && next < step) {
        const started = stepStarted(next);
        if (started) bloc.add(started);
      }
      position.moveTo(next);
      setStep(next);
      setBuilt((b) => (b.has(next) ? b : new Set([...b, next])));
      keeper.reached(next);
    },
    [bloc, built, keeper, position, step],
  );

  return { step, built, draft, content: draft?.content ?? fresh, keeper, goTo };
}
