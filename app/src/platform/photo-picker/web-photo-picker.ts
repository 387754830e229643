import { PICKED_PHOTO_MAX_SIZE, PICKED_PHOTO_QUALITY, type PhotoPermission, type PhotoPicker } from './photo-picker';

export const PHOTO_INPUT_CLASS = 'photo-picker-input';

/**
 * The browser build's gallery: one hidden file input kept in the page. A browser needs no
 * permission for it; the picked file is shrunk in a canvas and kept as an object address.
 */
export class WebPhotoPicker implements PhotoPicker {
  private input: HTMLInputElement | null = null;

  constructor(private readonly page: Document) {}

  async requestPermission(): Promise<PhotoPermission> {
    return 'granted';
  }

  pickImage(): Promise<string | undefined> {
    const input = this.fileInput();
    input.value = '';
    return new Promise<string | undefined>((resolve, reject) => {
      const done = () => {
        input.removeEventListener('change', changed);
        input.removeEventListener('cancel', cancelled);
      };
      const changed = () => {
        done();
        const file = input.files?.[0];
        if (!file) return resolve(undefined);
        shrink(file, this.page).then(
          (blob) => resolve(URL.createObjectURL(blob)),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      };
      const cancelled = () => {
        done();
        resolve(undefined);
      };
      input.addEventListener('change', changed);
      input.addEventListener('cancel', cancelled);
      input.click();
    });
  }

  async read(path: string): Promise<Blob> {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`cannot read the photo (${answer.status})`);
    return answer.blob();
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private fileInput(): HTMLInputElement {
    if (this.input?.isConnected) return this.input;
    const input = this.page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = PHOTO_INPUT_CLASS;
    input.hidden = true;
    this.page.body.append(input);
    this.input = input;
    return input;
  }
}

/** At most 500 by 500, as JPEG at quality 50; a file the browser cannot draw is refused. */
async function shrink(file: File, page: Document): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error('the chosen file is not a picture');
  }
  const scale = Math.min(1, PICKED_PHOTO_MAX_SIZE / bitmap.width, PICKED_PHOTO_MAX_SIZE / bitmap.height);
  const canvas = page.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to shrink the picture in');
  // JPEG has no transparency: draw over white as a gallery app would.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      PICKED_PHOTO_QUALITY / 100,
    ),
  );
}
