import { useEffect, useRef, useState, type RefObject } from 'react';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import type { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsUploadImage } from './bloc/insert-melk-event';
import { photoUploadsReducer, uploadNow, type PhotoAction, type PhotoUploads } from './photo-uploads';
import { useStepState } from './use-step-state';

export interface PhotoQueue {
  readonly uploads: PhotoUploads;
  readonly dispatch: (action: PhotoAction) => void;
}

/**
 * Step 5's photos: sent one at a time in their order, each answer moving the queue on.
 * `uploadsRef` holds them as the handlers last left them, for a submission waiting on them;
 * `changed` is told after each change.
 */
export function usePhotoQueue(
  bloc: InsertMelkBloc,
  screen: () => Element | null,
  start: PhotoUploads,
  uploadsRef: RefObject<PhotoUploads>,
  changed: () => void,
): PhotoQueue {
  const [uploads, setUploads] = useState(start);
  const sentTicket = useRef<number | undefined>(undefined);

  // The first queued photo is sent once; its answer moves the queue on.
  const next = uploadNow(uploads);
  useEffect(() => {
    if (!next || next.ticket === sentTicket.current) return;
    sentTicket.current = next.ticket;
    bloc.add(new InsUploadImage(next.path));
  }, [bloc, next]);

  const dispatch = (action: PhotoAction) => {
    uploadsRef.current = photoUploadsReducer(uploadsRef.current, action);
    setUploads(uploadsRef.current);
    changed();
  };

  useStepState(bloc, (state, first) => {
    if (first) return;
    if (state.kind === 'InsImageUploadedSuccessfully') {
      dispatch({ type: 'uploaded', fileName: state.fileName, at: Date.now() });
    } else if (state.kind === 'InsStep5UploadError') {
      const offline = state.error.message === NO_INTERNET_MESSAGE;
      if (offline) SnackBarManager.showSnackBarShort(screen(), state.error.message);
      dispatch(offline ? { type: 'failed' } : { type: 'failed', refusal: state.error.message });
    }
  });

  return { uploads, dispatch };
}
