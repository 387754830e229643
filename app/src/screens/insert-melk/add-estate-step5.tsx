/*
 * Draws the last wizard step and joins three hooks: the photo queue, the photo permission and the
 * final submission. Queue and submission share uploadsRef, and the queue is given sendWhenReady so
 * that it can call back into the submission. Changes to photos, cover, visibility or source are
 * reported through onValues, while picked and removed photos are also announced to the bloc by id.
 */
import { useEffect, useRef, useState } from 'react';
import type { DraftStep5 } from '@/model/boxes/wizard-draft';
import { useObject } from '@/app/object-list-context';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { TextField } from '@/widgets/text-fields/text-field';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { InsDraftPhotoPicked, InsDraftPhotoRemoved } from './bloc/insert-melk-event';
import { InsertMelkTexts } from './insert-melk-texts';
import { isUploaded, restoredUploads, type PhotoUploads } from './photo-uploads';
import type { StepProps } from './step-props';
import { Step5Photos } from './step5-photos';
import { Step5VisibleTo, type NamayeshBaraye } from './step5-visible-to';
import { usePhotoPermission } from './use-photo-permission';
import { usePhotoQueue } from './use-photo-queue';
import { useStep5Submission } from './use-step5-submission';
import { WizardServices } from './wizard-services';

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
  // The state initializer runs once per mount, so later changes of initial or photoAddresses do
  // not rebuild the queue and undo what the user did. A photo without a known address gets an
  // empty path.
  const [start] = useState(() =>
    restoredUploads(
      initial.photos.map((p) => ({ ...p, path: photoAddresses.get(p.id) ?? '' })),
      Date.now(),
      initial.cover,
    ),
  );
  const uploadsRef = useRef<PhotoUploads>(start);
  // The submission has to be made before the queue, which takes its sendWhenReady as an argument.
  const submission = useStep5Submission(bloc, screen, uploadsRef, onFinish);
  const queue = usePhotoQueue(bloc, screen, start, uploadsRef, submission.sendWhenReady);
  const permission = usePhotoPermission(services);
  const [visibleTo, setVisibleTo] = useState<NamayeshBaraye>(initial.visibleTo);
  const [source, setSource] = useState(initial.source);
  const { photos, cover } = queue.uploads;

  // A photo not yet uploaded is reported with an empty fileName and no uploadedAt, which tells it
  // apart from an uploaded one. The local path is left out; on return it is looked up by id in
  // photoAddresses. onValues should keep its identity between renders, or this effect runs after
  // each one.
  useEffect(() => {
    onValues({
      photos: photos.map((p) =>
        isUploaded(p) ? { id: p.id, fileName: p.fileName, uploadedAt: p.uploadedAt } : { id: p.id, fileName: '' },
      ),
      cover: cover ?? '',
      visibleTo,
      source,
    });
  }, [photos, cover, visibleTo, source, onValues]);

  const addPhoto = async () => {
    // A permanent denial is handled before asking: the message offers a way to the app settings
    // instead.
    if (permission.permanentlyDenied()) {
      SnackBarManager.showSnackBarPermision(screen(), () => void services.openAppSettings());
      return;
    }
    if (!(await permission.ask())) return;
    let path: string | undefined;
    try {
      path = await services.pickImage();
    } catch (error) {
      services.debug('Error when picking a file: ' + String(error));
      SnackBarManager.showSnackBarLong(screen(), PICK_ERROR_TEXT);
      return;
    }
    // The picker returned no image, so there is nothing to add and no error to show.
    if (path === undefined) return;
    // The queue and the bloc get the same id, so a later removal names the same photo in both.
    const id = newPhotoId();
    queue.dispatch({ type: 'picked', id, path });
    bloc.add(new InsDraftPhotoPicked(id, path));
  };

  return (
    <div className="ins-step">
      <Step5Photos
        queue={queue}
        onAdd={() => void addPhoto()}
        onRemoved={(id) => bloc.add(new InsDraftPhotoRemoved(id))}
      />
      <Step5VisibleTo value={visibleTo} onChange={setVisibleTo} />
      <TitleSetStep title={InsertMelkTexts.source} />
      <div className="ins-step__fields">
        <TextField value={source} onChange={setSource} label={InsertMelkTexts.sourceHint} />
      </div>
      <div className="ins-step__buttons">
        <SecondaryButton label={InsertMelkTexts.previousStep} width={120} height={50} onPress={() => goTo(3)} />
        <PrimaryButton
          label={InsertMelkTexts.finalSubmit}
          width={120}
          height={50}
          busy={submission.submitting}
          onPress={() => submission.submit({ visibleTo, source })}
        />
      </div>
    </div>
  );
}

/** A kept photo's file name: unique in the wizard and plain enough for any file system. */
function newPhotoId(): string {
  // The time and up to eight random characters are written in base 36, so the name holds just
  // digits and lower-case letters. The slice from 2 drops the leading "0." of the random number.
  return `p${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}
