import { useEffect, useLayoutEffect, useRef } from 'react';
import type { WizardServices } from './wizard-services';

export type ImageSection = 'browseFiles' | 'noStoragePermission' | 'noStoragePermissionPermanent';

export interface PhotoPermission {
  /** Asks for the photos permission; true when it is granted. */
  readonly ask: () => Promise<boolean>;
  /** The permission was refused for good: only the system settings can give it now. */
  readonly permanentlyDenied: () => boolean;
}

/** The photos permission of step 5, asked again on the return from the system settings. */
export function usePhotoPermission(services: WizardServices): PhotoPermission {
  // Nothing drawn depends on the section; the gallery tap and the return from the settings read it.
  const sectionNow = useRef<ImageSection>('browseFiles');
  const watchingSettings = useRef(false);

  const ask = async (): Promise<boolean> => {
    const answer = await services.requestPhotoPermission();
    sectionNow.current =
      answer === 'granted'
        ? 'browseFiles'
        : answer === 'permanentlyDenied'
          ? 'noStoragePermissionPermanent'
          : 'noStoragePermission';
    return answer === 'granted';
  };

  const askAgain = useRef(ask);
  useLayoutEffect(() => {
    askAgain.current = ask;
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

  return { ask, permanentlyDenied: () => sectionNow.current === 'noStoragePermissionPermanent' };
}
