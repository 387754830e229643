import { useEffect, useReducer, useRef, useState } from 'react';
import { useObject } from '@/app/object-list-context';
import { Assets } from '@/gen/assets';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { MelkBody } from '@/model/melk/melk-body';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { DefaultTextFieldYellowBorder } from '@/widgets/text-fields/default-text-field-yellow-border';
import { TextEditor } from '@/widgets/text-fields/text-editor';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { InsStep5Completed, InsUploadImage } from './bloc/insert-melk-event';
import { GalleryWrap } from './gallery-wrap';
import { InsertMelkTexts } from './insert-melk-texts';
import { PhotoUploads } from './photo-uploads';
import type { StepProps } from './step-props';
import { hideKeyboard, useStepState } from './use-step-state';
import { WizardServices } from './wizard-services';

export type ImageSection = 'browseFiles' | 'noStoragePermission' | 'noStoragePermissionPermanent';
export type NamayeshBaraye = 'me' | 'other';

/** How long the success message shows before the wizard closes. */
export const CLOSE_AFTER_INSERT_MS = 1000;
export const PICK_ERROR_TEXT = 'An error occurred when picking a file';

export interface AddEstateStep5Props extends StepProps {
  /** Replaces the wizard with a new main screen. */
  readonly onFinish: () => void;
}

/** Photos, visibility and source, then the final submission. */
export function AddEstateStep5({ bloc, goTo, screen, onFinish }: AddEstateStep5Props) {
  const services = useObject(WizardServices);
  const [uploads] = useState(() => new PhotoUploads());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const section = useRef<ImageSection>('browseFiles');
  const watchingSettings = useRef(false);
  const [visibleTo, setVisibleTo] = useState<NamayeshBaraye>('other');
  const [source] = useState(() => new TextEditor());
  const [submitting, setSubmitting] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const finish = useRef(onFinish);
  finish.current = onFinish;

  useEffect(() => () => clearTimeout(closing.current), []);

  const upload = (path: string | undefined) => {
    if (path !== undefined) bloc.add(new InsUploadImage(path));
  };

  const askPermission = async (): Promise<boolean> => {
    const answer = await services.requestPhotoPermission();
    section.current =
      answer === 'granted'
        ? 'browseFiles'
        : answer === 'permanentlyDenied'
          ? 'noStoragePermissionPermanent'
          : 'noStoragePermission';
    redraw();
    return answer === 'granted';
  };

  const askAgain = useRef(askPermission);
  askAgain.current = askPermission;
  useEffect(
    () =>
      services.onAppLifecycle((state) => {
        if (state === 'background') {
          if (section.current === 'noStoragePermissionPermanent') watchingSettings.current = true;
        } else if (watchingSettings.current && section.current === 'noStoragePermissionPermanent') {
          watchingSettings.current = false;
          void askAgain.current();
        }
      }),
    [services],
  );

  useStepState(bloc, (state, first) => {
    if (first) return;
    switch (state.kind) {
      case 'InsImageUploadedSuccessfully':
        upload(uploads.uploaded(state.fileName));
        redraw();
        break;
      case 'InsStep5UploadError':
        if (state.error.message === NO_INTERNET_MESSAGE)
          SnackBarManager.showSnackBarShort(screen(), state.error.message);
        upload(uploads.failed());
        redraw();
        break;
      case 'InsStep5InsertMelkFailure':
        setSubmitting(false);
        SnackBarManager.showSnackBarShort(screen(), state.error.message);
        break;
      case 'InsMelkInsertedSuccessfully':
        setSubmitting(false);
        SnackBarManager.showSnackBarShort(screen(), InsertMelkTexts.inserted);
        clearTimeout(closing.current);
        closing.current = setTimeout(() => finish.current(), CLOSE_AFTER_INSERT_MS);
        break;
      case 'InsStep5Loaded':
        redraw();
        break;
      default:
        break;
    }
  });

  const addPhoto = async () => {
    if (section.current === 'noStoragePermissionPermanent') {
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
    upload(uploads.add(path));
    redraw();
  };

  const submit = () => {
    hideKeyboard();
    const body = new MelkBody({
      picturePath: uploads.picturePath(),
      namyeshBaraye: visibleTo === 'me' ? InsertMelkTexts.me : InsertMelkTexts.everyone,
      manba: source.text,
    });
    bloc.add(new InsStep5Completed(body));
    setSubmitting(true);
  };

  return (
    <div className="ins-step">
      <div className="ins-photos">
        <div className="ins-photos__title">
          {Assets.icons.icApartment.svg({ width: 24 })}
          <span>{InsertMelkTexts.photos}</span>
        </div>
        <button
          type="button"
          className="ins-photos__add"
          aria-label={InsertMelkTexts.photos}
          onClick={() => void addPhoto()}
        >
          {Assets.icons.icGallery.svg({ width: 64, height: 64 })}
        </button>
      </div>
      <GalleryWrap
        photos={uploads.photos}
        onRetry={(index) => {
          upload(uploads.retry(index));
          redraw();
        }}
        onRemove={(index) => {
          uploads.remove(index);
          redraw();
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
        <DefaultTextFieldYellowBorder editor={source} label={InsertMelkTexts.sourceHint} />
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
