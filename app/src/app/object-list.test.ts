/*
 * Pins down a registry that makes objects on first look-up, keyed by their class. `build` gives a
 * list of two kept entries and one factory, with a log of the order of making; `withAccount` gives
 * two app-wide entries and one account entry that counts its closings. The suites go from look-up,
 * `create` and refused calls, through what the end of an account closes and what outlives it, to
 * the `lazy` helper. Tests that need a list build their own, so no kept object passes from one to
 * another.
 */
import { describe, expect, it } from 'vitest';
import { lazy, ObjectList } from './object-list';

class Repo {
  static made = 0;
  constructor() {
    Repo.made += 1;
  }
}

class Controller {
  readonly events: string[] = [];
  constructor(readonly repo: Repo) {}
  add(event: string): void {
    this.events.push(event);
  }
}

class ScreenController {
  constructor(readonly repo: Repo) {}
}

function build(): { list: ObjectList; log: string[] } {
  const log: string[] = [];
  const list = new ObjectList()
    .register(Repo, () => {
      log.push('repo');
      return new Repo();
    })
    .register(Controller, (l) => {
      // Looking up `Repo` here makes it before this entry is logged, which gives the order 'repo',
      // 'controller' that the tests expect.
      const controller = new Controller(l.get(Repo));
      log.push('controller');
      controller.add('Started');
      controller.add('Second');
      return controller;
    })
    .registerFactory(ScreenController, (l) => new ScreenController(l.get(Repo)));
  return { list, log };
}

describe('ObjectList', () => {
  it('creates nothing until the first look-up', () => {
    const { list, log } = build();
    expect(log).toEqual([]);
    // Being registered and being made are separate states: `has` is already true while `isCreated`
    // is still false.
    expect(list.isCreated(Controller)).toBe(false);
    expect(list.has(Controller)).toBe(true);
  });

  it('creates a controller after what it is built from, gives it its first events in order, and keeps it', () => {
    const { list, log } = build();
    const first = list.get(Controller);
    expect(log).toEqual(['repo', 'controller']);
    expect(first.events).toEqual(['Started', 'Second']);
    expect(list.get(Controller)).toBe(first);
    // The events are added inside the registered maker, so a second run of it on the same look-up
    // would show up here or in the log.
    expect(first.events).toEqual(['Started', 'Second']);
    expect(log).toEqual(['repo', 'controller']);
  });

  it('makes a new screen-scoped object on every create, over the shared entries', () => {
    const { list } = build();
    const a = list.create(ScreenController);
    const b = list.create(ScreenController);
    expect(a).not.toBe(b);
    expect(a.repo).toBe(b.repo);
    // What `create` makes belongs to the caller and is not kept, so the list does not count the
    // entry as created even after two of them.
    expect(list.isCreated(ScreenController)).toBe(false);
  });

  it.each([
    ['an unknown entry', (list: ObjectList) => list.get(class Unknown {}), /not in the object list/],
    ['create of a kept entry', (list: ObjectList) => list.create(Repo), /no factory/],
    ['a second registration', (list: ObjectList) => list.register(Repo, () => new Repo()), /registered twice/],
    [
      'a factory for a kept entry',
      (list: ObjectList) => list.registerFactory(Repo, () => new Repo()),
      /registered twice/,
    ],
  ])('refuses %s', (_, act, message) => {
    // `Repo` is already a kept entry in this list, which is what makes the last three rows fail;
    // the first row uses a class that was never registered.
    const { list } = build();
    expect(() => act(list)).toThrow(message);
  });
});

describe('account entries', () => {
  class Held {
    closed = 0;
    constructor(readonly repo: Repo) {}
    close(): Promise<void> {
      // Counts instead of setting a flag, so a test can tell one closing from two.
      this.closed += 1;
      return Promise.resolve();
    }
  }
  class Shared {}

  function withAccount(): { list: ObjectList; started: string[] } {
    const started: string[] = [];
    const list = new ObjectList()
      .registerAppWide(Repo, () => new Repo())
      .registerAppWide(Shared, () => new Shared())
      .register(Held, (l) => {
        started.push('Started');
        return new Held(l.get(Repo));
      });
    return { list, started };
  }

  it('are closed at the end of the account and made anew, with their first events, on the next look-up', async () => {
    const { list, started } = withAccount();
    const first = list.get(Held);
    const shared = list.get(Shared);
    await list.endAccount();
    expect(first.closed).toBe(1);
    expect(list.isCreated(Held)).toBe(false);
    // The list forgot the closed object, so this look-up runs the maker again and 'Started' is
    // logged a second time.
    const second = list.get(Held);
    expect(second).not.toBe(first);
    expect(started).toEqual(['Started', 'Started']);
    // What lives for the run stays the same object.
    expect(list.get(Shared)).toBe(shared);
    // The new account entry is built over the same `Repo`, because that one is app-wide and
    // outlived the account.
    expect(second.repo).toBe(first.repo);
  });

  it('are the default: only entries registered as app-wide outlive the account', async () => {
    const { list } = withAccount();
    expect(list.appWide()).toEqual([Repo, Shared]);
    // The same class under plain `register` is an account entry: the way of registering decides
    // how long the object lives, not the class.
    const plain = new ObjectList().register(Repo, () => new Repo());
    const first = plain.get(Repo);
    await plain.endAccount();
    expect(plain.get(Repo)).not.toBe(first);
  });

  it.each([
    ['when it is made first', (list: ObjectList) => list.get(Held)],
    ['when it was made before', () => undefined],
  ])('cannot be held by an app-wide entry, %s', (_, before) => {
    class Keeper {
      constructor(readonly held: Held) {}
    }
    const { list } = withAccount();
    list.registerAppWide(Keeper, (l) => new Keeper(l.get(Held)));
    before(list);
    expect(() => list.get(Keeper)).toThrow('Keeper is app-wide and cannot hold the account entry Held');
    // A failed making leaves nothing half made behind it.
    expect(list.isCreated(Keeper)).toBe(false);
    // The refusal concerns only the entry that wanted to hold it; the account entry itself must
    // still be available afterwards.
    expect(() => list.get(Held)).not.toThrow();
  });

  it('an entry never made is not made by the end of the account', async () => {
    const { list, started } = withAccount();
    // Ending the account must not look entries up in order to close them, since that would run
    // their makers.
    await list.endAccount();
    expect(started).toEqual([]);
    expect(list.isCreated(Held)).toBe(false);
  });

  it('finishing touches apply to the entry made now and to every one made after', async () => {
    const { list } = withAccount();
    const seen: Held[] = [];
    const first = list.get(Held);
    list.finish(Held, (held) => seen.push(held));
    await list.endAccount();
    const second = list.get(Held);
    // Exact equality shows that the touch ran once for each object: for the one already made when
    // `finish` was called, and for the one made after the account ended.
    expect(seen).toEqual([first, second]);
  });
});

describe('lazy', () => {
  it('creates the value once, on first use', () => {
    let made = 0;
    // Each run would give a different object, so `toBe` below holds only if the second call
    // returns the stored one.
    const value = lazy(() => ({ n: ++made }));
    expect(made).toBe(0);
    expect(value()).toBe(value());
    expect(made).toBe(1);
  });
});
