import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { WizardDraftContent } from '@/model/boxes/wizard-draft';
import type { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsDraftChanged } from './bloc/insert-melk-event';

/** How long the steps must stay unchanged before the draft is written: not on every keystroke. */
export const DRAFT_SETTLE_MS = 500;

type StepKey = 'step1' | 'step2' | 'step3' | 'step4' | 'step5';
const stepKeys: readonly StepKey[] = ['step1', 'step2', 'step3', 'step4', 'step5'];

export interface DraftKeeper {
  /** A step's new values; the first report of a step's own start values changes nothing. */
  report(step: number, values: WizardDraftContent[StepKey]): void;
  /** The step now current. */
  reached(step: number): void;
  /** Starts again from a continued draft's content, with nothing to write yet. */
  restart(content: WizardDraftContent): void;
}

/**
 * Collects what the steps hold into one draft content and hands it to the controller once
 * the changes settle, at once when the app goes to the background (a phone may kill it
 * there), and when the wizard goes away with something not yet written.
 */
export function useDraftKeeper(
  bloc: InsertMelkBloc,
  start: () => WizardDraftContent,
  onAppLifecycle: (listener: (state: 'foreground' | 'background') => void) => () => void,
): DraftKeeper {
  const [first] = useState(start);
  const content = useRef<WizardDraftContent>(first);
  const dirty = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (!dirty.current) return;
    dirty.current = false;
    bloc.add(new InsDraftChanged(content.current));
  }, [bloc]);

  const change = useCallback(
    (next: WizardDraftContent) => {
      content.current = next;
      dirty.current = true;
      clearTimeout(timer.current);
      timer.current = setTimeout(flush, DRAFT_SETTLE_MS);
    },
    [flush],
  );

  useEffect(() => onAppLifecycle((state) => state === 'background' && flush()), [onAppLifecycle, flush]);
  // A layout clean-up runs before the controller is closed by its own clean-up.
  useLayoutEffect(() => flush, [flush]);

  const report = useCallback(
    (step: number, values: WizardDraftContent[StepKey]) => {
      const now = content.current;
      const key = stepKeys[step];
      if (!key || now[key] === values) return;
      change({ ...now, [key]: values, shownSteps: now.shownSteps | (1 << step) });
    },
    [change],
  );

  const reached = useCallback(
    (step: number) => {
      const now = content.current;
      if (now.step === step) return;
      change({ ...now, step, shownSteps: now.shownSteps | (1 << step) });
    },
    [change],
  );

  const restart = useCallback((next: WizardDraftContent) => {
    clearTimeout(timer.current);
    content.current = next;
    dirty.current = false;
  }, []);

  return useMemo(() => ({ report, reached, restart }), [report, reached, restart]);
}
