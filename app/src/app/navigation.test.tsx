/*
 * Drives StackNavigation over a scripted page stack whose moves stay unfinished until the test
 * calls shown, so the time during an opening can be examined. The usual order is to start a move
 * without awaiting it, tick so that it reaches the stack, call shown, and only then await it;
 * awaiting it earlier would hang. The last test uses the entries of createPageEntries to check
 * what opening the wizard does to its step.
 */
import { describe, expect, it } from 'vitest';
import { WizardPosition } from '@/screens/insert-melk/wizard-services';
import { testPages } from '@/test/test-pages';
import { lazyPage } from './lazy-page';
import { StackNavigation, type PageStack } from './navigation';
import { ObjectList } from './object-list';
import { createPageEntries } from './pages';

/** A page stack that writes down each move, and whose moves finish when the test says. */
class ScriptedStack {
  readonly moves: { move: string; params: unknown; slide: boolean }[] = [];
  depth = 1;
  /**
   * Resolvers of the moves that have been asked for but not yet finished.
   */
  private finish: (() => void)[] = [];

  /**
   * Notes the move at once but leaves its promise open until shown. The slide flag tells only
   * whether an animation builder was passed, not which one.
   */
  private record(move: string, params: unknown, options?: { animationBuilder?: unknown }) {
    this.moves.push({ move, params, slide: options?.animationBuilder !== undefined });
    return new Promise<boolean>((resolve) => this.finish.push(() => resolve(true)));
  }
  /**
   * The moves are arrow-function fields, so they keep their this when copied into another object,
   * as the failing stack below does.
   */
  push = (_page: unknown, params?: unknown, options?: { animationBuilder?: unknown }) => {
    this.depth += 1;
    return this.record('push', params, options);
  };
  setRoot = (_page: unknown, params?: unknown, options?: { animationBuilder?: unknown }) => {
    this.depth = 1;
    return this.record('setRoot', params, options);
  };
  pop = () => {
    this.depth -= 1;
    return this.record('pop', undefined);
  };
  canGoBack = async () => this.depth > 1;
  /**
   * Emptying the array with splice lets each resolver run once. It finishes only moves already
   * recorded, so calling it too early does nothing for a move that arrives later.
   */
  shown(): void {
    for (const done of this.finish.splice(0)) done();
  }
}

/**
 * A push first waits for the page's code, so the stack sees it only after some promise callbacks.
 * A timer turn lets those run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function navigationOver(stack: ScriptedStack, given = testPages()) {
  let exits = 0;
  const navigation = new StackNavigation(
    () => stack as unknown as PageStack,
    given,
    () => (exits += 1),
  );
  // exits is a function because a plain number would be copied here and stay 0.
  return { navigation, exits: () => exits };
}

describe('the navigation service', () => {
  it('a push settles only once the page is shown, with its params and the sideways slide', async () => {
    const stack = new ScriptedStack();
    const { navigation } = navigationOver(stack);
    let settled = false;
    // Not awaited yet, because the promise cannot settle before shown; the flag records when it
    // does.
    const opening = navigation.push('details', { codeMelk: '12' }).then(() => (settled = true));
    await tick();
    expect(stack.moves).toEqual([{ move: 'push', params: { codeMelk: '12' }, slide: true }]);
    expect(settled).toBe(false);
    stack.shown();
    await opening;
    expect(settled).toBe(true);
  });

  it('opens one page for two taps within one opening, and opens the next once it is shown', async () => {
    const stack = new ScriptedStack();
    const { navigation } = navigationOver(stack);
    const first = navigation.push('details', { codeMelk: '1' });
    const second = navigation.push('details', { codeMelk: '2' });
    // Another page than the first, and refused all the same: the guard covers any opening under
    // way, not just the same page.
    const other = navigation.push('reminders');
    await tick();
    // Both answers arrive before shown is called, so a refused push does not wait for the opening
    // in front of it.
    expect(await second).toBe(false);
    expect(await other).toBe(false);
    stack.shown();
    expect(await first).toBe(true);
    const next = navigation.push('details', { codeMelk: '3' });
    await tick();
    stack.shown();
    expect(await next).toBe(true);
    // The params '2' never reached the stack: the refused push was dropped, not queued.
    expect(stack.moves.map((m) => m.params)).toEqual([{ codeMelk: '1' }, { codeMelk: '3' }]);
  });

  it('opens pages again after an opening failed', async () => {
    const stack = new ScriptedStack();
    let fail = true;
    // The spread copies own fields only, which brings canGoBack and the other moves along, still
    // acting on the original stack, so shown on that stack finishes them.
    const failing = {
      ...stack,
      push: (page: unknown, params?: unknown, options?: { animationBuilder?: unknown }) =>
        fail ? Promise.reject(new Error('not mounted')) : stack.push(page, params, options),
    };
    const navigation = new StackNavigation(
      () => failing as unknown as PageStack,
      testPages(),
      () => undefined,
    );
    // The error reaches the caller, and the failed opening must not go on counting as one under
    // way, or the next push would answer false.
    await expect(navigation.push('details', { codeMelk: '1' })).rejects.toThrow('not mounted');
    fail = false;
    const again = navigation.push('details', { codeMelk: '2' });
    await tick();
    stack.shown();
    expect(await again).toBe(true);
  });

  it('waits for the code of a page before it pushes, and pushes a page whose code failed all the same', async () => {
    let arrive: () => void = () => undefined;
    // Held open by the test, so the empty move list below shows that no push happens before the
    // code is there.
    const code = new Promise<() => null>((resolve) => (arrive = () => resolve(() => null)));
    const stack = new ScriptedStack();
    const { navigation } = navigationOver(
      stack,
      testPages({
        aboutUs: lazyPage(() => code),
        contactUs: lazyPage(() => Promise.reject(new Error('offline'))),
      }),
    );
    const about = navigation.push('aboutUs');
    await tick();
    expect(stack.moves).toEqual([]);
    arrive();
    await tick();
    expect(stack.moves.map((m) => m.move)).toEqual(['push']);
    stack.shown();
    await about;
    // This page's loader rejects, yet the push goes ahead and resolves like any other.
    const contact = navigation.push('contactUs');
    await tick();
    stack.shown();
    await contact;
    // The failed page is shown: it draws its own error view with a retry.
    expect(stack.moves.map((m) => m.move)).toEqual(['push', 'push']);
  });

  it.each([
    ['a standard transition when asked for', { transition: 'standard' } as const, false],
    ['the sideways slide otherwise', undefined, true],
  ])('replacing the stack: %s', async (_, options, slide) => {
    const stack = new ScriptedStack();
    const { navigation } = navigationOver(stack);
    const moving = navigation.replaceAll('splash', { checkOnOpen: true }, options);
    await tick();
    stack.shown();
    await moving;
    expect(stack.moves).toEqual([{ move: 'setRoot', params: { checkOnOpen: true }, slide }]);
  });

  it.each([
    ['a page beneath: it is shown again', 2, ['pop'], 0],
    ['the last page: the app is left', 1, [], 1],
  ])('leaving with %s', async (_, depth, moves, exits) => {
    const stack = new ScriptedStack();
    // With depth 2 the stack can go back, so leave pops and no exit is counted. With depth 1 the
    // check 1 > 1 is false, so nothing is popped and the exit runs once.
    stack.depth = depth;
    const { navigation, exits: exited } = navigationOver(stack);
    const leaving = navigation.leave();
    await tick();
    stack.shown();
    await leaving;
    expect(stack.moves.map((m) => m.move)).toEqual(moves);
    expect(exited()).toBe(exits);
  });
});

describe('the page registry', () => {
  it('opens the wizard at its first step whoever opens it', async () => {
    const objects = new ObjectList().register(WizardPosition, () => new WizardPosition());
    // A step left over from an earlier opening; WizardPosition is one shared object, so it would
    // still be 3 if the opening did not reset it.
    objects.get(WizardPosition).step = 3;
    const stack = new ScriptedStack();
    const entries = createPageEntries(objects);
    // The wizard's own code is not what is tried here.
    const { navigation } = navigationOver(stack, {
      ...entries,
      addEstateSteps: { ...entries.addEstateSteps, load: async () => undefined },
    });
    const opening = navigation.push('addEstateSteps');
    await tick();
    // Checked before shown, so the step is back at 0 while the page is still opening.
    expect(objects.get(WizardPosition).step).toBe(0);
    stack.shown();
    await opening;
  });
});
