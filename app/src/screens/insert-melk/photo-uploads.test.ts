/*
 * Checks the photo upload state by feeding lists of actions through the reducer and reading the
 * result back through uploadNow, picturePath and submissionReadiness. No network or component is
 * involved: the upload answers are themselves actions, so a test decides exactly when each one
 * arrives. The first group covers the queue, the order and cover of the photos, and drafts
 * restored from storage; the second covers when a listing may be sent. Most cases go through the
 * run helper, which replays the actions in order and records which upload each one sets off.
 */
import { describe, expect, it } from 'vitest';
import {
  noPhotos,
  photoUploadsReducer,
  picturePath,
  KEEP_UPLOADED_MS,
  restoredUploads,
  submissionReadiness,
  uploadNow,
  type PhotoAction,
  type PhotoUploads,
} from './photo-uploads';

/**
 * The number ties id and path together, so pick(2) is photo p2 at /2 and an expected path shows
 * which pick it came from.
 */
const pick = (n: number): PhotoAction => ({ type: 'picked', id: `p${n}`, path: `/${n}` });
/**
 * A fixed clock keeps the age checks the same on every run. Date.UTC counts months from 0, so 11
 * is December.
 */
const NOW = Date.UTC(2026, 11, 20, 12);
const HOUR = 60 * 60 * 1000;
/**
 * Neither answer names a photo: the reducer has to give it to the upload at the head of the queue,
 * which is what many of the cases below rely on.
 */
const uploaded = (fileName: string): PhotoAction => ({ type: 'uploaded', fileName, at: NOW });
const failed: PhotoAction = { type: 'failed' };

/** Runs the actions and notes, after each, the path whose upload should then be under way. */
function run(actions: PhotoAction[], start: PhotoUploads = noPhotos) {
  // Gets exactly one entry per action, undefined where the action starts no upload, so positions
  // here line up with positions in the action list.
  const sending: (string | undefined)[] = [];
  let state = start;
  let lastTicket: number | undefined;
  for (const action of actions) {
    state = photoUploadsReducer(state, action);
    // Read only after an action has been applied, so an upload already waiting in the start state
    // is not noted before the first action.
    const now = uploadNow(state);
    // A new upload starts only when the head of the queue is a new ticket, as the step sends it.
    if (now && now.ticket !== lastTicket) {
      // Remembering the ticket rather than the path lets a retry of the same photo count as a new
      // upload.
      lastTicket = now.ticket;
      sending.push(now.path);
    } else sending.push(undefined);
  }
  // Uploading is tested before failed, as the gallery tile does; a photo in neither state is shown
  // by its file name.
  const shown = state.photos.map((p) => (p.uploading ? 'uploading' : p.failed ? 'failed' : p.fileName));
  return { state, sending, shown };
}

describe('photo uploads', () => {
  it('uploads photos picked quickly one after another, never two at once', () => {
    // Picks 2 and 3 only join the queue. The answer 'a' frees it for /2, and the failure of /2
    // still lets /3 start, so one bad photo does not block the rest.
    const { sending, shown } = run([pick(1), pick(2), pick(3), uploaded('a'), failed, uploaded('c')]);
    expect(sending).toEqual(['/1', undefined, undefined, '/2', '/3', undefined]);
    expect(shown).toEqual(['a', 'failed', 'c']);
  });

  it('a retry re-uploads only that photo, once the photo before it in the queue is done', () => {
    // Photo 1 fails, photo 2 starts, and the retry of photo 1 waits behind it until 'b' arrives.
    // The last action retries index 1, which is already uploaded, and must start nothing.
    const { sending, shown } = run([
      pick(1),
      failed,
      pick(2),
      { type: 'retry', index: 0 },
      uploaded('b'),
      uploaded('a'),
      { type: 'retry', index: 1 },
    ]);
    expect(sending).toEqual(['/1', undefined, '/2', undefined, '/1', undefined, undefined]);
    expect(shown).toEqual(['a', 'b']);
  });

  it('a failed photo retried alone is sent again', () => {
    expect(run([pick(1), failed, { type: 'retry', index: 0 }]).sending).toEqual(['/1', undefined, '/1']);
  });

  it('removing an uploaded photo while a later one uploads leaves the answer on the later photo', () => {
    // After the removal photo 2 sits at index 0 instead of 1, so an answer matched by its old
    // position would miss it.
    const { state } = run([pick(1), uploaded('a'), pick(2), { type: 'remove', index: 0 }, uploaded('b')]);
    expect(state.photos.map((p) => [p.path, p.fileName])).toEqual([['/2', 'b']]);
  });

  it('a photo still uploading cannot be removed', () => {
    expect(run([pick(1), { type: 'remove', index: 0 }]).state.photos).toHaveLength(1);
  });

  it('a failed photo can be removed, and the listing is then ready with the others', () => {
    const { state } = run([pick(1), uploaded('a'), pick(2), failed, { type: 'remove', index: 1 }]);
    expect(state.photos.map((p) => p.path)).toEqual(['/1']);
    // The removed failure no longer counts against the listing; left in place, it would give
    // notSent.
    expect(submissionReadiness(state)).toEqual({ kind: 'ready', picturePath: 'a' });
  });

  it('never changes the state it is given', () => {
    const before = run([pick(1), pick(2)]).state;
    // The deep copy is taken before the reducer runs, so a change made inside a nested photo or
    // queue entry would show up as a difference too.
    const copy = structuredClone(before);
    photoUploadsReducer(before, uploaded('a'));
    photoUploadsReducer(before, { type: 'remove', index: 0 });
    expect(before).toEqual(copy);
  });

  const three = [pick(1), pick(2), pick(3), uploaded('a'), uploaded('b'), uploaded('c')];
  // Each row starts from a, b, c uploaded in that order, and `order` is the resulting picture
  // path. A move takes the photo out and inserts it, not swaps it: 0 to 2 gives b*c*a, not c*b*a.
  // Marking a cover also brings it to the front, so covering index 2 gives c*a*b. Once b is the
  // cover, c moved to index 0 ends up behind it, at index 1.
  it.each<{ name: string; actions: PhotoAction[]; order: string; cover?: string }>([
    { name: 'the last moved one earlier', actions: [{ type: 'move', from: 2, to: 1 }], order: 'a*c*b' },
    { name: 'the first moved one later', actions: [{ type: 'move', from: 0, to: 1 }], order: 'b*a*c' },
    { name: 'the first dragged onto the last', actions: [{ type: 'move', from: 0, to: 2 }], order: 'b*c*a' },
    { name: 'the last moved past the end', actions: [{ type: 'move', from: 2, to: 3 }], order: 'a*b*c' },
    { name: 'the last marked as the cover', actions: [{ type: 'cover', index: 2 }], order: 'c*a*b', cover: 'p3' },
    {
      name: 'the cover, which keeps the first place',
      actions: [
        { type: 'cover', index: 1 },
        { type: 'move', from: 0, to: 2 },
        { type: 'move', from: 1, to: 0 },
        { type: 'move', from: 2, to: 0 },
      ],
      order: 'b*c*a',
      cover: 'p2',
    },
    {
      name: 'a second cover, which replaces the first',
      actions: [
        { type: 'cover', index: 1 },
        { type: 'cover', index: 2 },
      ],
      order: 'c*b*a',
      cover: 'p3',
    },
    {
      name: 'the cover removed, after which any photo moves first',
      actions: [
        { type: 'cover', index: 2 },
        { type: 'remove', index: 0 },
        { type: 'move', from: 1, to: 0 },
      ],
      order: 'b*a',
    },
  ])('photos put in order: $name', ({ actions, order, cover }) => {
    const { state } = run([...three, ...actions]);
    expect(picturePath(state)).toBe(order);
    // Rows without a cover expect undefined, which also checks that removing the cover photo
    // clears the mark.
    expect(state.cover).toBe(cover);
  });

  it('an answer reaches its own photo however the photos were put in order meanwhile', () => {
    // The cover brings photo 3 to the front (3, 1, 2) and the move then gives 3, 2, 1, all while
    // /1 is uploading. The queue keeps the order of picking, so 'a' must still land on /1, now
    // last in the list.
    const { state, sending } = run([
      pick(1),
      pick(2),
      pick(3),
      { type: 'cover', index: 2 },
      { type: 'move', from: 1, to: 2 },
      uploaded('a'),
      uploaded('b'),
      uploaded('c'),
    ]);
    // Drops the undefined entries, leaving just the uploads in the order they started.
    expect(sending.filter(Boolean)).toEqual(['/1', '/2', '/3']);
    expect(state.photos.map((p) => [p.path, p.fileName])).toEqual([
      ['/3', 'c'],
      ['/2', 'b'],
      ['/1', 'a'],
    ]);
  });

  it('a continued draft keeps its cover only where a cover can be, in the first place', () => {
    const photos = [
      { id: 'p1', path: '/1', fileName: 'a', uploadedAt: NOW - HOUR },
      { id: 'p2', path: '/2', fileName: 'b', uploadedAt: NOW - HOUR },
    ];
    expect(restoredUploads(photos, NOW, 'p1').cover).toBe('p1');
    // p2 is a photo of the draft but stands second, so its mark is dropped rather than the photo
    // being moved to the front.
    expect(restoredUploads(photos, NOW, 'p2').cover).toBeUndefined();
    expect(restoredUploads(photos, NOW, '').cover).toBeUndefined();
  });

  it.each([
    { name: 'no photos', actions: [], path: '' },
    {
      name: 'a, b and c',
      actions: [pick(1), pick(2), pick(3), uploaded('a'), uploaded('b'), uploaded('c')],
      path: 'a*b*c',
    },
    {
      name: 'one still uploading and one failed left out',
      actions: [pick(1), pick(2), pick(3), failed, uploaded('b')],
      path: 'b',
    },
  ])('the picture path with $name', ({ actions, path }) => {
    // In the last row the failure goes to photo 1 and 'b' to photo 2, while photo 3 is still
    // uploading, so one name remains.
    expect(picturePath(run(actions).state)).toBe(path);
  });

  it('a continued draft keeps its uploaded photos and uploads the others again, in list order', () => {
    const start = restoredUploads(
      [
        { id: 'p1', path: '/1', fileName: 'a', uploadedAt: NOW - HOUR },
        { id: 'p2', path: '/2', fileName: '' },
        { id: 'p3', path: '/3', fileName: '' },
      ],
      NOW,
    );
    // Checked on the start state itself, because run notes uploads only after an action. Restoring
    // alone must already have queued /2.
    expect(uploadNow(start)?.path).toBe('/2');
    const { sending, shown, state } = run([uploaded('b'), uploaded('c')], start);
    // The answer for /2 starts /3, and the answer for /3 leaves the queue empty; /1 is never sent
    // again.
    expect(sending).toEqual(['/3', undefined]);
    expect(shown).toEqual(['a', 'b', 'c']);
    expect(picturePath(state)).toBe('a*b*c');
  });

  // The limit is exclusive: one millisecond under KEEP_UPLOADED_MS is kept, exactly that age is
  // not. An unknown or future time counts as too old. The fixed rows also need the constant to
  // stay above 1 hour and no higher than 48 hours.
  it.each([
    { name: 'uploaded an hour ago', uploadedAt: NOW - HOUR, kept: true },
    { name: 'uploaded just under the keeping time ago', uploadedAt: NOW - KEEP_UPLOADED_MS + 1, kept: true },
    { name: 'uploaded the keeping time ago', uploadedAt: NOW - KEEP_UPLOADED_MS, kept: false },
    { name: 'uploaded two days ago', uploadedAt: NOW - 48 * HOUR, kept: false },
    { name: 'uploaded at a time not known', uploadedAt: undefined, kept: false },
    { name: 'uploaded after now (a clock set back)', uploadedAt: NOW + HOUR, kept: false },
  ])('a continued draft photo $name is kept uploaded: $kept', ({ uploadedAt, kept }) => {
    const start = restoredUploads([{ id: 'p1', path: '/1', fileName: 'old.jpg', uploadedAt }], NOW);
    expect(uploadNow(start)?.path).toBe(kept ? undefined : '/1');
    // An expired photo's old name must vanish from the path at once, before the new upload
    // answers.
    expect(picturePath(start)).toBe(kept ? 'old.jpg' : '');
    // A kept photo has nothing queued, so there is no upload left to answer.
    if (kept) return;
    // Sent again, it takes the server's new name.
    const { state } = run([uploaded('new.jpg')], start);
    expect(picturePath(state)).toBe('new.jpg');
  });
});

describe('when the listing may be sent', () => {
  // A running upload outranks a failure: with photo 1 failed and photo 2 uploading the result is
  // wait, and notSent comes only once nothing is under way. Its place counts from 1, so the failed
  // photo at index 1 is reported as 2. A listing without photos is ready.
  it.each<[string, PhotoAction[], ReturnType<typeof submissionReadiness>]>([
    ['no photos', [], { kind: 'ready', picturePath: '' }],
    ['all uploaded', [pick(1), pick(2), uploaded('a'), uploaded('b')], { kind: 'ready', picturePath: 'a*b' }],
    ['one still uploading', [pick(1), pick(2), uploaded('a')], { kind: 'wait' }],
    ['one failed and another uploading', [pick(1), pick(2), failed], { kind: 'wait' }],
    [
      'the second failed',
      [pick(1), pick(2), pick(3), uploaded('a'), failed, uploaded('c')],
      { kind: 'notSent', place: 2 },
    ],
    [
      'a failed one retried and uploaded',
      [pick(1), failed, { type: 'retry', index: 0 }, uploaded('a')],
      { kind: 'ready', picturePath: 'a' },
    ],
  ])('%s', (_, actions, readiness) => {
    expect(submissionReadiness(run(actions).state)).toEqual(readiness);
  });
});
