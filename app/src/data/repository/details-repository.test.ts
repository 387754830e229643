/*
 * Checks the seen history through the repositories and the box beneath them: one record per
 * Listing, at most 30 records, and a change notice after each write. Each test gets its own
 * wiring, shared through w, which the hooks start and close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SeenHistory } from '@/model/boxes/seen-history';
import { startListingsWiring, type ListingsWiring } from '@/test/listings-test-wiring';

let w: ListingsWiring;

beforeEach(async () => {
  w = await startListingsWiring();
});
afterEach(async () => {
  await w.close();
});

const seen = (id: number, extra: Partial<SeenHistory> = {}) => SeenHistory.of({ id, codeMelk: 'M' + id, ...extra });

/**
 * Flushes the box before reading, so the ids reflect the finished writes, in stored order.
 */
async function storedIds(): Promise<number[]> {
  await w.seenBox.flush();
  return w.seenBox.values.map((record) => record.id);
}

/**
 * Awaits each write in turn, so id 1 is the oldest record and the last id the newest.
 */
async function fill(count: number): Promise<void> {
  for (let id = 1; id <= count; id++) await w.detailsRepository.addToSeenHistory(seen(id));
}

describe('seen history', () => {
  it('keeps one record per Listing, rewritten in its first place', async () => {
    await fill(3);
    const keys = w.seenBox.keys;
    await w.detailsRepository.addToSeenHistory(seen(2, { noeMelk: 'ویلا' }));
    expect(await storedIds()).toEqual([1, 2, 3]);
    expect(w.seenBox.keys).toEqual(keys);
    expect(w.seenBox.getAt(1).noeMelk).toBe('ویلا');
  });

  // With 30 stored, id 1 is dropped in each case. Opening 31 appends it and leaves 30 records;
  // opening 15 rewrites it in place and leaves 29; opening 1 puts it back at the end.
  it.each([
    { name: 'a new Listing with 30 stored drops the oldest', opened: 31, ids: [...range(2, 30), 31] },
    { name: 'a stored Listing with 30 stored is rewritten and the oldest dropped', opened: 15, ids: range(2, 30) },
    { name: 'the oldest Listing itself with 30 stored becomes the newest', opened: 1, ids: [...range(2, 30), 1] },
  ])('$name', async ({ opened, ids }) => {
    await fill(30);
    await w.detailsRepository.addToSeenHistory(seen(opened, { noeMelk: 'again' }));
    expect(await storedIds()).toEqual(ids);
    expect(w.seenBox.values.find((record) => record.id === opened)?.noeMelk).toBe('again');
  });

  it('stays readable in a new app run and notifies after each write', async () => {
    let changes = 0;
    w.detailsRepository.subscribe(() => changes++);
    await fill(2);
    expect(changes).toBe(2);
    // Reassigning w makes afterEach close the reopened wiring.
    w = await w.reopen();
    expect(await storedIds()).toEqual([1, 2]);
    expect(await w.homeRepository.getHistory()).toHaveLength(2);
  });
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
