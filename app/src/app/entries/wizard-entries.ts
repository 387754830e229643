import type { AppDeps } from '@/app/app-deps';
import { lazy, type ObjectList } from '@/app/object-list';
import { InsertMelkRepository } from '@/data/repository/insert-melk-repository';
import { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import { InsertMelkRemoteDataSource } from '@/data/source/insert-melk-remote-data-source';
import { ReferenceListRequests } from '@/data/source/reference-list-requests';
import { createPhotoPicker } from '@/platform/photo-picker/capacitor-photo-picker';
import type { PhotoPicker } from '@/platform/photo-picker/photo-picker';
import { InsertMelkBloc } from '@/screens/insert-melk/bloc/insert-melk-bloc';
import { WizardPosition, WizardServices, type WizardPhotoPermission } from '@/screens/insert-melk/wizard-services';

/** What the wizard takes of the app-wide dependencies. */
export type WizardDeps = Pick<AppDeps, 'platform' | 'remote' | 'appLifecycle'>;

/**
 * The wizard's entries: its one repository for the whole app, a new controller for every
 * opening, the step position, and the platform services its photo step uses.
 */
export function registerWizardEntries(
  list: ObjectList,
  deps: WizardDeps,
  photoPicker?: PhotoPicker,
  /** Leaves the app when the wizard is its last page; in the browser build there is only the window. */
  exitApp: () => void = () => window.close(),
): void {
  const { platform, remote, appLifecycle } = deps;
  const { logger } = platform;
  let picker = photoPicker;
  const photos = (): PhotoPicker => (picker ??= createPhotoPicker(logger));

  // One repository for the whole app, a plain value made on first use rather than a list entry.
  const insertMelkRepository = lazy(
    () =>
      new InsertMelkRepository(
        new InsertMelkRemoteDataSource(
          new ReferenceListRequests(remote, logger),
          remote,
          { read: (path) => photos().read(path) },
          logger,
        ),
        new AgencyPreferencesDataSource(platform.preferences),
        platform.preferences,
      ),
  );
  list.registerFactory(InsertMelkBloc, () => new InsertMelkBloc(insertMelkRepository(), platform.connectivity, logger));
  list.register(WizardPosition, () => new WizardPosition());
  list.register(
    WizardServices,
    () =>
      new (class extends WizardServices {
        requestPhotoPermission(): Promise<WizardPhotoPermission> {
          return photos().requestPermission();
        }
        pickImage(): Promise<string | undefined> {
          return photos().pickImage();
        }
        async openAppSettings(): Promise<void> {
          if (!(await photos().openAppSettings())) logger.debug('the app settings page could not be opened');
        }
        onAppLifecycle(listener: (state: 'foreground' | 'background') => void): () => void {
          return appLifecycle.subscribe(listener);
        }
        exitApp(): void {
          exitApp();
        }
        debug(line: string): void {
          logger.debug(line);
        }
      })(),
  );
}
