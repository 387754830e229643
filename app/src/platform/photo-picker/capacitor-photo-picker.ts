import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Logger } from '@/platform/logger/logger';
import { PICKED_PHOTO_MAX_SIZE, PICKED_PHOTO_QUALITY, type PhotoPermission, type PhotoPicker } from './photo-picker';
import { WebPhotoPicker } from './web-photo-picker';

/** The gallery through `@capacitor/camera` on a phone; the browser build picks through a file input. */
export function createPhotoPicker(logger: Logger): PhotoPicker {
  return Capacitor.getPlatform() === 'web'
    ? new WebPhotoPicker(document)
    : new CapacitorPhotoPicker(Capacitor.getPlatform(), logger);
}

const CANCELLED = /cancel/i;

/** The Android shell's plugin that opens this app's page in the phone's settings. */
interface AppSettingsPlugin {
  open(): Promise<{ opened: boolean }>;
}
const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');

/** The part of the camera plugin the gallery uses. */
export type CameraGallery = Pick<typeof Camera, 'requestPermissions' | 'checkPermissions' | 'chooseFromGallery'>;

export class CapacitorPhotoPicker implements PhotoPicker {
  constructor(
    private readonly platform: string,
    private readonly logger: Logger,
    private readonly camera: CameraGallery = Camera,
  ) {}

  async requestPermission(): Promise<PhotoPermission> {
    const asked = await this.camera.requestPermissions({ permissions: ['photos'] });
    if (asked.photos === 'granted' || asked.photos === 'limited') return 'granted';
    // iOS asks only once; afterwards only the settings can grant it.
    if (this.platform === 'ios') return 'permanentlyDenied';
    // Android still offers the question when it would show a rationale; a plain denial is for good.
    const now = await this.camera.checkPermissions();
    return now.photos === 'prompt-with-rationale' || now.photos === 'prompt' ? 'denied' : 'permanentlyDenied';
  }

  async pickImage(): Promise<string | undefined> {
    try {
      const picked = await this.camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: PICKED_PHOTO_QUALITY,
        targetWidth: PICKED_PHOTO_MAX_SIZE,
        targetHeight: PICKED_PHOTO_MAX_SIZE,
        // Upright pixels, and no EXIF (place, camera) handed back beside the file; no editor, nothing saved.
        correctOrientation: true,
        includeMetadata: false,
        editable: 'no',
      });
      const first = picked.results[0];
      if (!first) return undefined;
      return first.webPath ?? (first.uri ? Capacitor.convertFileSrc(first.uri) : undefined);
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
      throw error;
    }
  }

  async read(path: string): Promise<Blob> {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`cannot read the photo (${answer.status})`);
    return answer.blob();
  }

  async openAppSettings(): Promise<boolean> {
    if (this.platform === 'android') {
      // The Android shell's own plugin sends the intent for the app's settings page.
      const { opened } = await AppSettings.open().catch(() => ({ opened: false }));
      return opened;
    }
    if (this.platform !== 'ios') {
      this.logger.debug('opening the app settings is not available on ' + this.platform);
      return false;
    }
    // The iOS shell hands addresses of other schemes to the system, which opens the app's settings page.
    const anchor = document.createElement('a');
    anchor.href = 'app-settings:';
    anchor.click();
    return true;
  }
}
