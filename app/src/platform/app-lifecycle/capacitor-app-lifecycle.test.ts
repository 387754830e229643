/*
 * Checks that a subscription outlives plugin code that fails to load. The fake plugin rejects its
 * first calls, then the tests bring on a retry through a reported connection or a short wait. The
 * fake sends states to attached listeners alone, so a state that is seen proves the retry went
 * through. Attaching and removing are asynchronous, so the tests let pending work finish before
 * they check a result.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';

type StateListener = (state: { isActive: boolean }) => void;

/** The plugin's listener call, whose code fails to come the first `failures` times. */
function plugin(failures: number) {
  const attached: StateListener[] = [];
  let removed = 0;
  let asked = 0;
  let online: (() => void) | undefined;
  return {
    listen: async (listener: StateListener) => {
      asked++;
      // The count goes up before this check, so with `failures` 1 the first call throws and the
      // second attaches.
      if (asked <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      attached.push(listener);
      return { remove: async () => void removed++ };
    },
    whenOnline: (again: () => void) => {
      online = again;
      return () => (online = undefined);
    },
    goOnline: () => online?.(),
    send: (isActive: boolean) => attached.forEach((l) => l({ isActive })),
    // A getter, because a plain property would copy the count while it is still 0.
    get asked() {
      return asked;
    },
    get removed() {
      return removed;
    },
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('CapacitorAppLifecycle', () => {
  it('asks for the plugin code again when the connection is back, then reports the states', async () => {
    const p = plugin(1);
    const seen: AppLifecycleState[] = [];
    // The long first wait outlasts the test, so the second ask can only come from `goOnline`.
    const lifecycle = new CapacitorAppLifecycle(p.listen, { firstMs: 60_000, whenOnline: p.whenOnline });
    const stop = lifecycle.subscribe((s) => seen.push(s));
    await settle();
    expect(p.asked).toBe(1);
    p.goOnline();
    await settle();
    p.send(false);
    p.send(true);
    expect(seen).toEqual(['background', 'foreground']);
    stop();
    await settle();
    expect(p.removed).toBe(1);
  });

  it('keeps asking after a growing wait when nothing says the connection is back', async () => {
    const p = plugin(2);
    const seen: AppLifecycleState[] = [];
    new CapacitorAppLifecycle(p.listen, { firstMs: 5, whenOnline: () => () => undefined }).subscribe((s) =>
      seen.push(s),
    );
    await expect.poll(() => p.asked).toBe(3);
    await settle();
    p.send(false);
    expect(seen).toEqual(['background']);
  });

  it('a subscription ended while the code was missing never attaches, nor reports', async () => {
    const p = plugin(1);
    const seen: AppLifecycleState[] = [];
    const stop = new CapacitorAppLifecycle(p.listen, { firstMs: 5, whenOnline: p.whenOnline }).subscribe((s) =>
      seen.push(s),
    );
    await settle();
    stop();
    p.goOnline();
    // Outlasts the 5 ms wait, so a retry timer left running would have raised `asked` to 2.
    await new Promise((done) => setTimeout(done, 30));
    p.send(false);
    expect(p.asked).toBe(1);
    expect(seen).toEqual([]);
  });
});
