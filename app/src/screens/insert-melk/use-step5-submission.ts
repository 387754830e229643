import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import type { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsStep5Completed } from './bloc/insert-melk-event';
import type { Step5Part } from './bloc/step-parts';
import { InsertMelkTexts } from './insert-melk-texts';
import { submissionReadiness, type PhotoUploads } from './photo-uploads';
import { hideKeyboard, useStepState } from './use-step-state';

/** How long the success message shows before the wizard closes. */
export const CLOSE_AFTER_INSERT_MS = 1000;

export interface Step5Fields {
  readonly visibleTo: 'me' | 'other';
  readonly source: string;
}

export interface Step5Submission {
  readonly submitting: boolean;
  /** The final button's press; it resolves once the submission is handled. */
  readonly submit: (fields: Step5Fields) => Promise<void> | undefined;
  /** Sends a waiting submission if its photos are all in; called after each change of the photos. */
  readonly sendWhenReady: () => void;
}

/**
 * The final submission: it waits for the photos under way, is refused naming a photo the
 * server lacks, and closes the wizard a moment after the server took the listing.
 */
export function useStep5Submission(
  bloc: InsertMelkBloc,
  screen: () => Element | null,
  uploadsRef: RefObject<PhotoUploads>,
  onFinish: () => void,
): Step5Submission {
  /** A press of the final button waiting for the uploads under way, with what it collected. */
  const waiting = useRef<{ readonly release: () => void; readonly part: Step5Part } | undefined>(undefined);
  /** Set by the server's acceptance: the listing is stored, and nothing is sent again. */
  const inserted = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const finish = useRef(onFinish);
  useLayoutEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => () => clearTimeout(closing.current), []);

  const sendWhenReady = () => {
    const pending = waiting.current;
    if (!pending) return;
    const ready = submissionReadiness(uploadsRef.current);
    if (ready.kind === 'wait') return;
    waiting.current = undefined;
    if (ready.kind === 'notSent') {
      setSubmitting(false);
      SnackBarManager.showSnackBarShort(screen(), InsertMelkTexts.photoNotSent(ready.place));
      pending.release();
      return;
    }
    void bloc.perform(new InsStep5Completed({ ...pending.part, picturePath: ready.picturePath })).then(pending.release);
  };

  useStepState(bloc, (state, first) => {
    if (first) return;
    if (state.kind === 'InsStep5InsertMelkFailure') {
      setSubmitting(false);
      SnackBarManager.showSnackBarShort(screen(), state.error.message);
    } else if (state.kind === 'InsMelkInsertedSuccessfully') {
      inserted.current = true;
      setSubmitting(false);
      SnackBarManager.showSnackBarShort(screen(), InsertMelkTexts.inserted);
      clearTimeout(closing.current);
      closing.current = setTimeout(() => finish.current(), CLOSE_AFTER_INSERT_MS);
    }
  });

  // The button holds itself until the submission is handled, so a second press sends nothing;
  // after the server took the listing no press sends it again.
  const submit = ({ visibleTo, source }: Step5Fields) => {
    if (inserted.current || waiting.current) return;
    hideKeyboard();
    const part: Step5Part = {
      namyeshBaraye: visibleTo === 'me' ? InsertMelkTexts.me : InsertMelkTexts.everyone,
      manba: source,
    };
    setSubmitting(true);
    return new Promise<void>((release) => {
      waiting.current = { release, part };
      sendWhenReady();
    });
  };

  return { submitting, submit, sendWhenReady };
}
