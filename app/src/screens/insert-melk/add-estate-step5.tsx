import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DraftStep5 } from '@/model/boxes/wizard-draft';
import { useObject } from '@/app/object-list-context';
import { WizardIcons } from './wizard-icons';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { MelkBody } from '@/model/melk/melk-body';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { DefaultTextFieldYellowBorder } from '@/widgets/text-fields/default-text-field-yellow-border';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { InsDraftPhotoPicked, InsDraftPhotoRemoved, InsStep5Completed, InsUploadImage } from './bloc/insert-melk-event';
import { GalleryWrap } from './gallery-wrap';
import { InsertMelkTexts } from './insert-melk-texts';
import {
  isUploaded,
  photoUploadsReducer,
  restoredUploads,
  submissionReadiness,
  uploadNow,
  type PhotoAction,
  type PhotoUploads,
} from './photo-uploads';
import type { StepProps } from './step-props';
import { hideKeyboard, useStepState } from './use-step-state';
import { WizardServices } from './wizard-services';

export type ImageSection = 'browseFiles' | 'noStoragePermission' | 'noStoragePermissionPermanent';
export type NamayeshBaraye = 'me' | 'other';

/** How long the success message shows before the wizard closes. */
export const CLOSE_AFTER_INSERT_MS = 1000;
export const PICK_ERROR_TEXT = 'An error occurred when picking a file';

export interface AddEstateStep5Props extends StepProps<DraftStep5> {
  /** Where a continued draft's kept photos are shown and read from, by photo id. */
  readonly photoAddresses: ReadonlyMap<string, string>;
  /** Replaces the wizard with a new main screen. */
  readonly onFinish: () => void;
}

/** Photos, visibility and source, then the final submission. */
export function AddEstateStep5({
  bloc,
  goTo,
  screen,
  onFinish,
  initial,
  onValues,
  photoAddresses,
}: AddEstateStep5Props) {
  const services = useObject(WizardServices);
  const [uploads, setUploads] = useState(() =>
    restoredUploads(
      initial.photos.map((p) => ({ ...p, path: photoAddresses.get(p.id) ?? '' })),
      Date.now(),
      initial.cover,
    ),
  );
  // The photos as the handlers last left them, so a waiting submission sees each answer as it comes.
  const uploadsNow = useRef<PhotoUploads>(uploads);
  /** A press of the final button waiting for the uploads under way, with what it collected. */
  const waiting = useRef<{ readonly release: () => void; readonly body: MelkBody } | undefined>(undefined);
  /** Set by the server's acceptance: the listing is stored, and nothing is sent again. */
  const inserted = useRef(false);
  // Nothing drawn depends on the section; the gallery tap and the return from the settings read it.
  const sectionNow = useRef<ImageSection>('browseFiles');
  const watchingSettings = useRef(false);
  const [visibleTo, setVisibleTo] = useState<NamayeshBaraye>(initial.visibleTo);
  const [source, setSource] = useState(initial.source);
  const [submitting, setSubmitting] = useState(false);
  const sentTicket = useRef<number | undefined>(undefined);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const finish = useRef(onFinish);

  useEffect(() => () => clearTimeout(closing.current), []);

  // The first queued photo is sent once; its answer moves the queue on.
  const next = uploadNow(uploads);
  useEffect(() => {
    if (!next || next.ticket === sentTicket.current) return;
    sentTicket.current = next.ticket;
    bloc.add(new InsUploadImage(next.path));
  }, [bloc, next]);

  useEffect(() => {
    onValues({
      photos: uploads.photos.map((p) =>
        isUploaded(p) ? { id: p.id, fileName: p.fileName, uploadedAt: p.uploadedAt } : { id: p.id, fileName: '' },
      ),
      cover: uploads.cover ?? '',
      visibleTo,
      source,
    });
  }, [uploads.photos, uploads.cover, visibleTo, source, onValues]);

  const askPermission = async (): Promise<boolean> => {
    const answer = await services.requestPhotoPermission();
    const now: ImageSection =
      answer === 'granted'
        ? 'browseFiles'
        : answer === 'permanentlyDenied'
          ? 'noStoragePermissionPermanent'
          : 'noStoragePermission';
    sectionNow.current = now;
    return answer === 'granted';
  };

  const askAgain = useRef(askPermission);
  useLayoutEffect(() => {
    finish.current = onFinish;
    askAgain.current = askPermission;
  });
  useEffect(
    () =>
      services.onAppLifecycle((state) => {
        if (state === 'background') {
          if (sectionNow.current === 'noStoragePermissionPermanent') watchingSettings.current = true;
        } else if (watchingSettings.current && sectionNow.current === 'noStoragePermissionPermanent') {
          watchingSettings.current = false;
          void askAgain.current();
        }
      }),
    [services],
  );

  /** Sends the waiting submission once no photo is on its way; a photo the server lacks stops it, named. */
  const sendWhenReady = () => {
    const pending = waiting.current;
    if (!pending) return;
    const ready = submissionReadiness(uploadsNow.current);
    if (ready.kind === 'wait') return;
    waiting.current = undefined;
    if (ready.kind === 'notSent') {
      setSubmitting(false);
      SnackBarManager.showSnackBarShort(screen(), InsertMelkTexts.photoNotSent(ready.place));
      pending.release();
      return;
    }
    pending.body.picturePath = ready.picturePath;
    void bloc.perform(new InsStep5Completed(pending.body)).then(pending.release);
  };

  const dispatch = (action: PhotoAction) => {
    uploadsNow.current = photoUploadsReducer(uploadsNow.current, action);
    setUploads(uploadsNow.current);
    sendWhenReady();
  };

  useStepState(bloc, (state, first) => {
    if (first) return;
    switch (state.kind) {
      case 'InsImageUploadedSuccessfully':
        dispatch({ type: 'uploaded', fileName: state.fileName, at: Date.now() });
        break;
      case 'InsStep5UploadError':
        if (state.error.message === NO_INTERNET_MESSAGE)
          SnackBarManager.showSnackBarShort(screen(), state.error.message);
        dispatch(
          state.error.message === NO_INTERNET_MESSAGE
            ? { type: 'failed' }
            : { type: 'failed', refusal: state.error.message },
        );
        break;
      case 'InsStep5InsertMelkFailure':
        setSubmitting(false);
        SnackBarManager.showSnackBarShort(screen(), state.error.message);
        break;
      case 'InsMelkInsertedSuccessfully':
        inserted.current = true;
        setSubmitting(false);
        SnackBarManager.showSnackBarShort(screen(), InsertMelkTexts.inserted);
        clearTimeout(closing.current);
        closing.current = setTimeout(() => finish.current(), CLOSE_AFTER_INSERT_MS);
        break;
      default:
        break;
    }
  });

  const addPhoto = async () => {
    if (sectionNow.current === 'noStoragePermissionPermanent') {
      SnackBarManager.showSnackBarPermision(screen(), () => void services.openAppSettings());
      return;
    }
    if (!(await askPermission())) return;
    let path: string | undefined;
    try {
      path = await services.pickImage();
    } catch (error) {
      services.debug('Error when picking a file: ' + String(error));
      SnackBarManager.showSnackBarLong(screen(), PICK_ERROR_TEXT);
      return;
    }
    if (path === undefined) return;
    const id = newPhotoId();
    dispatch({ type: 'picked', id, path });
    bloc.add(new InsDraftPhotoPicked(id, path));
  };

  // The button holds itself until the submission is handled, so a second press sends nothing;
  // after the server took the listing no press sends it again.
  const submit = () => {
    if (inserted.current || waiting.current) return;
    hideKeyboard();
    const body = new MelkBody({
      namyeshBaraye: visibleTo === 'me' ? InsertMelkTexts.me : InsertMelkTexts.everyone,
      manba: source,
    });
    setSubmitting(true);
    return new Promise<void>((release) => {
      waiting.current = { release, body };
      sendWhenReady();
    });
  };

  return (
    <div className="ins-step">
      <div className="ins-photos">
        <div className="ins-photos__title">
          {WizardIcons.apartment.svg({ width: 24 })}
          <span>{InsertMelkTexts.photos}</span>
        </div>
        <button
          type="button"
          className="ins-photos__add"
          aria-label={InsertMelkTexts.photos}
          onClick={() => void addPhoto()}
        >
          {WizardIcons.gallery.svg({ width: 64, height: 64 })}
        </button>
      </div>
      <GalleryWrap
        photos={uploads.photos}
        cover={uploads.cover}
        onMove={(from, to) => dispatch({ type: 'move', from, to })}
        onCover={(index) => dispatch({ type: 'cover', index })}
        onRetry={(index) => dispatch({ type: 'retry', index })}
        onRemove={(index) => {
          const photo = uploads.photos[index];
          dispatch({ type: 'remove', index });
          if (photo) bloc.add(new InsDraftPhotoRemoved(photo.id));
        }}
      />
      <TitleSetStep title={InsertMelkTexts.visibleTo} />
      <div className="ins-radios" role="radiogroup" aria-label={InsertMelkTexts.visibleTo}>
        {(
          [
            ['me', InsertMelkTexts.me],
            ['other', InsertMelkTexts.everyone],
          ] as const
        ).map(([value, label]) => (
          <label key={value} className="ins-radio">
            <input
              type="radio"
              name="namayesh-baraye"
              checked={visibleTo === value}
              onChange={() => setVisibleTo(value)}
            />
            <span>{label}</span>
          </label>
        ))}
      </div>
      <TitleSetStep title={InsertMelkTexts.source} />
      <div className="ins-step__fields">
        <DefaultTextFieldYellowBorder value={source} onChange={setSource} label={InsertMelkTexts.sourceHint} />
      </div>
      <div className="ins-step__buttons">
        <DefaultGrayButton label={InsertMelkTexts.previousStep} width={120} height={50} onPress={() => goTo(3)} />
        <DefaultYellowButton
          label={InsertMelkTexts.finalSubmit}
          width={120}
          height={50}
          busy={submitting}
          onPress={submit}
        />
      </div>
    </div>
  );
}

/** A kept photo's file name: unique in the wizard and plain enough for any file system. */
function newPhotoId(): string {
  return `p${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}
