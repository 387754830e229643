/** One picked photo; uploaded when neither flag is set. */
export interface Photo {
  /** The kept file's id, unique in the wizard. */
  readonly id: string;
  /** Where the picture is shown and read from for an upload. */
  readonly path: string;
  /** The server's name once uploaded, else empty. */
  readonly fileName: string;
  /** When the server took it (ms since 1970), once uploaded. */
  readonly uploadedAt?: number;
  readonly uploading: boolean;
  readonly failed: boolean;
  /** Why the server refused the last upload, when it said so. */
  readonly refusal?: string;
}

export const isUploaded = (photo: Photo): boolean => !photo.uploading && !photo.failed;

interface QueueEntry {
  /** A new ticket for every time a photo is queued, so a retried photo is sent again. */
  readonly ticket: number;
  readonly id: string;
}

/**
 * The step's photos and their upload queue: one upload at a time, in queue order. Each
 * queue entry names its photo, so removing or adding other photos never moves an answer
 * onto the wrong photo.
 */
export interface PhotoUploads {
  readonly photos: readonly Photo[];
  readonly queue: readonly QueueEntry[];
  readonly nextTicket: number;
  /** The photo marked as the cover, which is always the first; undefined when none is marked. */
  readonly cover?: string;
}

export type PhotoAction =
  | { readonly type: 'picked'; readonly id: string; readonly path: string }
  | { readonly type: 'uploaded'; readonly fileName: string; readonly at: number }
  | { readonly type: 'failed'; readonly refusal?: string }
  | { readonly type: 'retry'; readonly index: number }
  | { readonly type: 'remove'; readonly index: number }
  | { readonly type: 'move'; readonly from: number; readonly to: number }
  | { readonly type: 'cover'; readonly index: number };

export const noPhotos: PhotoUploads = { photos: [], queue: [], nextTicket: 0 };

/**
 * How long an uploaded photo of a kept draft is trusted to be still on the server, which
 * removes photos that no listing took within a day.
 */
export const KEEP_UPLOADED_MS = 12 * 60 * 60 * 1000;

/**
 * A continued draft's photos: those uploaded lately stay so; the others, and those whose
 * upload is too old or of a time not known, are queued again in list order.
 */
export function restoredUploads(
  photos: readonly { id: string; path: string; fileName: string; uploadedAt?: number }[],
  now: number,
  cover = '',
): PhotoUploads {
  const restored = photos.reduce<PhotoUploads>(
    (state, { id, path, fileName, uploadedAt }) =>
      fileName !== '' && uploadedAt !== undefined && uploadedAt <= now && now - uploadedAt < KEEP_UPLOADED_MS
        ? { ...state, photos: [...state.photos, { id, path, fileName, uploadedAt, uploading: false, failed: false }] }
        : enqueue(
            { ...state, photos: [...state.photos, { id, path, fileName: '', uploading: true, failed: false }] },
            id,
          ),
    noPhotos,
  );
  // A cover is only ever kept in the first place; anything else is a draft to read without one.
  return cover !== '' && photos[0]?.id === cover ? { ...restored, cover } : restored;
}

export function photoUploadsReducer(state: PhotoUploads, action: PhotoAction): PhotoUploads {
  switch (action.type) {
    case 'picked': {
      const photo: Photo = { id: action.id, path: action.path, fileName: '', uploading: true, failed: false };
      return enqueue({ ...state, photos: [...state.photos, photo] }, action.id);
    }
    case 'uploaded':
    case 'failed': {
      const [head, ...rest] = state.queue;
      if (!head) return state;
      const result =
        action.type === 'uploaded'
          ? { fileName: action.fileName, uploadedAt: action.at, uploading: false, failed: false, refusal: undefined }
          : { uploading: false, failed: true, refusal: action.refusal };
      return {
        ...state,
        queue: rest,
        photos: state.photos.map((p) => (p.id === head.id ? { ...p, ...result } : p)),
      };
    }
    case 'retry': {
      const photo = state.photos[action.index];
      if (!photo?.failed) return state;
      const photos = state.photos.map((p, i) =>
        i === action.index ? { ...p, uploading: true, failed: false, refusal: undefined } : p,
      );
      return enqueue({ ...state, photos }, photo.id);
    }
    case 'remove': {
      // A failed photo can go too: one the server refuses would otherwise hold the listing back.
      const photo = state.photos[action.index];
      if (!photo || photo.uploading) return state;
      return {
        ...state,
        photos: state.photos.filter((_, i) => i !== action.index),
        cover: state.cover === photo.id ? undefined : state.cover,
      };
    }
    case 'move': {
      // The cover keeps the first place: it does not move, and nothing moves before it.
      const first = state.cover === undefined ? 0 : 1;
      const to = Math.min(Math.max(action.to, first), state.photos.length - 1);
      if (action.from < first || action.from >= state.photos.length || to === action.from) return state;
      return { ...state, photos: moved(state.photos, action.from, to) };
    }
    case 'cover': {
      const photo = state.photos[action.index];
      if (!photo || state.cover === photo.id) return state;
      return { ...state, photos: moved(state.photos, action.index, 0), cover: photo.id };
    }
  }
}

/** The upload that should be under way now: the first queued photo. */
export function uploadNow(state: PhotoUploads): { readonly ticket: number; readonly path: string } | undefined {
  const head = state.queue[0];
  const photo = head && state.photos.find((p) => p.id === head.id);
  return head && photo ? { ticket: head.ticket, path: photo.path } : undefined;
}

/** The uploaded photos' server names in list order, joined by "*". */
export function picturePath(state: PhotoUploads): string {
  return state.photos
    .filter(isUploaded)
    .map((p) => p.fileName)
    .join('*');
}

/** Whether the photo at this place can go one place earlier or later. */
export function canMove(photos: readonly Photo[], cover: string | undefined, index: number, by: -1 | 1): boolean {
  const first = cover === undefined ? 0 : 1;
  const to = index + by;
  return index >= first && to >= first && to < photos.length;
}

function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const rest = list.filter((_, i) => i !== from);
  rest.splice(to, 0, list[from]!);
  return rest;
}

/**
 * Whether the listing can be sent with its photos now: not while a photo is still being
 * uploaded, and not with one the server does not have (its place in the list, from 1).
 */
export type SubmissionReadiness =
  | { readonly kind: 'wait' }
  | { readonly kind: 'notSent'; readonly place: number }
  | { readonly kind: 'ready'; readonly picturePath: string };

export function submissionReadiness(state: PhotoUploads): SubmissionReadiness {
  if (state.photos.some((p) => p.uploading)) return { kind: 'wait' };
  const failed = state.photos.findIndex((p) => p.failed);
  if (failed >= 0) return { kind: 'notSent', place: failed + 1 };
  return { kind: 'ready', picturePath: picturePath(state) };
}

function enqueue(state: PhotoUploads, id: string): PhotoUploads {
  return { ...state, queue: [...state.queue, { ticket: state.nextTicket, id }], nextTicket: state.nextTicket + 1 };
}
