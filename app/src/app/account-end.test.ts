/*
 * Runs AccountEnd over a real object list, with a splash whose promise the test itself settles.
 * Holding that promise open lets a test look at the list between leaving the old pages and
 * dropping the account, while the recorded steps show the order and number of calls.
 */
import { describe, expect, it } from 'vitest';
import { AccountEnd } from './account-end';
import { ObjectList } from './object-list';

class Profile {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

function wire() {
  const steps: string[] = [];
  const objects = new ObjectList().register(Profile, () => new Profile());
  let pagesGone = (): void => undefined;
  const end = new AccountEnd(
    objects,
    async () => void steps.push('forget'),
    (notice) =>
      new Promise<void>((resolve) => {
        steps.push(`splash ${notice ?? '-'}`);
        pagesGone = resolve;
      }),
  );
  // Calls whatever pagesGone holds at that moment; handing out the variable itself would fix it to
  // the empty function it starts with, and the splash would never settle.
  return { steps, objects, end, pagesGone: () => pagesGone() };
}

describe('AccountEnd', () => {
  it('an ended session forgets the session, leads to the splash with the message, then drops the account', async () => {
    const { steps, objects, end, pagesGone } = wire();
    const profile = objects.get(Profile);
    const ending = end.sessionEnded('نشست شما معتبر نیست.');
    // Forgetting is awaited before the splash is asked for, so pagesGone has nothing to settle
    // until the microtasks have run.
    await Promise.resolve();
    await Promise.resolve();
    // The old pages may still draw until the splash has replaced them: their values stay until then.
    expect(objects.isCreated(Profile)).toBe(true);
    pagesGone();
    await ending;
    expect(steps).toEqual(['forget', 'splash نشست شما معتبر نیست.']);
    expect(profile.closed).toBe(true);
    expect(objects.get(Profile)).not.toBe(profile);
  });

  it('runs once while it is under way, however many ends are reported', async () => {
    const { steps, end, pagesGone } = wire();
    const first = end.sessionEnded('a');
    // Gets the promise already under way; its own work never starts, so no second splash step
    // appears.
    const second = end.signedOut();
    await Promise.resolve();
    pagesGone();
    await Promise.all([first, second]);
    expect(steps).toEqual(['forget', 'splash a']);
  });

  it('a sign-out leads to the splash without forgetting twice', async () => {
    const { steps, end, pagesGone } = wire();
    const ending = end.signedOut();
    // Needs no wait before it: a sign-out asks for the splash synchronously.
    pagesGone();
    await ending;
    expect(steps).toEqual(['splash -']);
  });
});
