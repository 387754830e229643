/*
 * Plays the system back on a plain EventTarget, with one page handler at priority 50 and the
 * listener under test below it. A StackNavigation over a small fake stack turns what reaches it
 * into a pop or an exit, and both are counted.
 */
import { describe, expect, it } from 'vitest';
import { listenForLastBack } from './last-back';
import { StackNavigation, type PageEntries, type PageStack } from './navigation';

type Handler = (next: () => void) => void | Promise<void>;

/** The system back as Ionic dispatches it: the highest priority runs, and each may pass it on. */
async function systemBack(target: EventTarget): Promise<void> {
  const handlers: { priority: number; run: Handler }[] = [];
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: Handler) => handlers.push({ priority, run }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  // Runs the sorted handlers one by one, here 50 and then -1. A handler that does not call next
  // ends the chain, and an index past the end finds nothing and stops.
  const runFrom = async (index: number): Promise<void> => {
    const handler = handlers[index];
    if (handler) await handler.run(() => void runFrom(index + 1));
  };
  await runFrom(0);
  // The passed-on handler is started without being awaited, so one timer turn lets its promises
  // finish before the test looks at the counts.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A page's own back handling, which keeps the back or passes it on. */
function pageHandler(target: EventTarget, passOn: boolean): void {
  target.addEventListener('ionBackButton', (event) =>
    (event as CustomEvent<{ register(p: number, h: Handler): void }>).detail.register(50, (next) => {
      if (passOn) next();
    }),
  );
}

describe('the system back no page kept', () => {
  it.each([
    ['the last page passes it on: the app closes', true, false, [], 1],
    ['a page beneath: it is shown again', true, true, ['pop'], 0],
    ['a page keeps it: nothing more happens', false, false, [], 0],
    ['a page keeps it with a page beneath: nothing more happens', false, true, [], 0],
  ])('%s', async (_name, passOn, canGoBack, moves, exits) => {
    const target = new EventTarget();
    const made: string[] = [];
    let exited = 0;
    pageHandler(target, passOn);
    const stack = { canGoBack: async () => canGoBack, pop: async () => (made.push('pop'), true) };
    const navigation = new StackNavigation(
      () => stack as unknown as PageStack,
      {} as PageEntries,
      () => (exited += 1),
    );
    const stop = listenForLastBack(target, navigation);
    await systemBack(target);
    expect(made).toEqual(moves);
    expect(exited).toBe(exits);
    // After stop the second back must change nothing: in the first row the count stays at 1
    // instead of reaching 2.
    stop();
    await systemBack(target);
    expect(exited).toBe(exits);
  });
});
