/** One picked photo; uploaded when neither flag is set. */
export class Photo {
  fileName = '';
  uploading = true;
  failed = false;

  constructor(readonly path: string) {}

  get uploaded(): boolean {
    return !this.uploading && !this.failed;
  }
}

/**
 * The step's photos and their upload queue: one upload at a time, in queue order. Each
 * queue entry is the photo object itself, so removing or adding other photos never moves
 * an answer onto the wrong photo. Every operation returns the path to upload now, if any.
 */
export class PhotoUploads {
  readonly photos: Photo[] = [];
  private readonly queue: Photo[] = [];

  get queued(): readonly Photo[] {
    return this.queue;
  }

  add(path: string): string | undefined {
    const photo = new Photo(path);
    this.photos.push(photo);
    return this.enqueue(photo);
  }

  uploaded(fileName: string): string | undefined {
    const photo = this.queue.shift();
    if (photo) {
      photo.fileName = fileName;
      photo.uploading = false;
      photo.failed = false;
    }
    return this.queue[0]?.path;
  }

  failed(): string | undefined {
    const photo = this.queue.shift();
    if (photo) {
      photo.uploading = false;
      photo.failed = true;
    }
    return this.queue[0]?.path;
  }

  retry(index: number): string | undefined {
    const photo = this.photos[index];
    if (!photo?.failed) return undefined;
    photo.uploading = true;
    photo.failed = false;
    return this.enqueue(photo);
  }

  remove(index: number): void {
    const photo = this.photos[index];
    if (photo?.uploaded) this.photos.splice(index, 1);
  }

  /** The uploaded photos' server names in list order, joined by "*". */
  picturePath(): string {
    let path = '';
    for (const photo of this.photos) {
      if (!photo.uploaded) continue;
      path += (path === '' ? '' : '*') + photo.fileName;
    }
    return path;
  }

  private enqueue(photo: Photo): string | undefined {
    this.queue.push(photo);
    return this.queue.length === 1 ? photo.path : undefined;
  }
}
