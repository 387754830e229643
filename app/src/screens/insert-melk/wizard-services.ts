/** The answer to the photo-library permission request, as the photo step sees it. */
export type WizardPhotoPermission = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * What the wizard needs from outside its controller: the gallery with its permission,
 * the app's page in the phone's settings, the app's foreground and background changes,
 * and leaving the app when the wizard was the last page.
 */
export abstract class WizardServices {
  abstract requestPhotoPermission(): Promise<WizardPhotoPermission>;
  /** The picked photo's path, undefined when cancelled; rejects when the picker fails. */
  abstract pickImage(): Promise<string | undefined>;
  abstract openAppSettings(): Promise<void>;
  abstract onAppLifecycle(listener: (state: 'foreground' | 'background') => void): () => void;
  abstract exitApp(): void;
  /** A debug line; silent in production builds. */
  abstract debug(line: string): void;
}

/** The wizard's current step, 0 to 4; the main screen resets it before it opens the wizard. */
export class WizardPosition {
  step = 0;

  moveTo(step: number): void {
    this.step = step;
  }

  reset(): void {
    this.moveTo(0);
  }
}
