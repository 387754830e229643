/** The answer to a photo-library permission request. */
export type PhotoPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** How a picked photo is shrunk before it is handed over. */
export const PICKED_PHOTO_MAX_SIZE = 500;
export const PICKED_PHOTO_QUALITY = 50;

/**
 * The gallery: the permission to read it, picking one photo (scaled to at most 500 by 500
 * and compressed at quality 50) and reading a picked photo's bytes for an upload.
 */
export interface PhotoPicker {
  /** The storage permission on Android, the photo-library permission on iOS. */
  requestPermission(): Promise<PhotoPermission>;
  /** The picked photo's path, which an image can also show; undefined when cancelled. Throws when the picker fails. */
  pickImage(): Promise<string | undefined>;
  /** The bytes of a photo picked earlier. */
  read(path: string): Promise<Blob>;
  /** Opens the app's page in the phone's settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}
