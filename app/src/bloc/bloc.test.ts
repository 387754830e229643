/*
 * Pins down how Bloc runs handlers, emits states and treats failures. A small Recorder controller
 * handles two event types in a chosen mode: Work pauses on a promise the test holds, Other
 * finishes at once or throws. By releasing these gates in a chosen order, the tests make the
 * interleaving repeatable and compare the recorded texts with the expected order. Closing,
 * unsubscribing and unregistered events are covered the same way.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, type HandlerMode } from './bloc';

/**
 * Its handler emits once before and once after awaiting wait, so a test can hold it in the middle
 * for as long as it likes.
 */
class Work {
  readonly kind = 'Work' as const;
  constructor(
    readonly name: string,
    readonly wait: Promise<void>,
  ) {}
}
class Other {
  readonly kind = 'Other' as const;
  constructor(readonly name: string) {}
}
type Ev = Work | Other;

class Step {
  constructor(readonly text: string) {}
}

/**
 * A promise that is resolved from outside. The executor runs synchronously within new Promise, so
 * the placeholder has been replaced before resolve is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

class Recorder extends Bloc<Ev, Step> {
  constructor(
    mode: HandlerMode,
    equals?: (a: Step, b: Step) => boolean,
    failure?: (event: Ev, error: unknown) => Step | undefined,
  ) {
    // The log arrow reads this.errors only when a handler throws. By then super has returned and
    // the field below is initialised; a line logged during the base constructor would fail.
    super(new Step('initial'), { equals, log: { debug: (line) => this.errors.push(line) }, failure });
    this.on(
      Work,
      async (event, emit) => {
        emit(new Step(`${event.name} started`));
        await event.wait;
        emit(new Step(`${event.name} done`));
      },
      mode,
    );
    this.on(
      Other,
      (event, emit) => {
        // The name "boom" selects the throwing path; any other name is emitted as the state's
        // text.
        if (event.name === 'boom') throw new Error('boom');
        emit(new Step(event.name));
      },
      mode,
    );
  }
  readonly errors: string[] = [];
}

/**
 * Subscribing does not replay the current state, so "initial" never appears in the recorded list.
 */
function record(bloc: Recorder): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.text));
  return seen;
}

describe('Bloc', () => {
  it.each<[HandlerMode, string]>([
    ['concurrent', 'ok'],
    ['sequential', 'ok'],
    ['concurrent', 'boom'],
    ['sequential', 'boom'],
  ])('perform (%s, %s) resolves once its own handler has ended, also when it throws', async (mode, name) => {
    const bloc = new Recorder(mode);
    const seen = record(bloc);
    const gate = deferred();
    const work = bloc.perform(new Work('w', gate.promise));
    let ended = false;
    const other = bloc.perform(new Other(name)).then(() => (ended = true));
    // In sequential mode the second event is queued behind the first, whose gate is still shut, so
    // it cannot have ended yet. Concurrent mode makes no such promise, hence the condition.
    if (mode === 'sequential') {
      await Promise.resolve();
      expect(ended).toBe(false);
    }
    gate.resolve();
    await Promise.all([work, other]);
    expect(ended).toBe(true);
    expect(seen).toContain('w done');
    // A failed handler still resolves its promise, so Promise.all above does not reject; the
    // failure shows only as one logged line.
    expect(bloc.errors).toHaveLength(name === 'boom' ? 1 : 0);
  });

  it('interleaves concurrent handlers at their awaits, so a newer answer can overtake an older one', async () => {
    const bloc = new Recorder('concurrent');
    const seen = record(bloc);
    const slow = deferred();
    const fast = deferred();
    bloc.add(new Work('a', slow.promise));
    bloc.add(new Work('b', fast.promise));
    fast.resolve();
    // One microtask turn is enough for b to resume and emit "b done" before a is released on the
    // next line.
    await Promise.resolve();
    slow.resolve();
    await bloc.settle();
    expect(seen).toEqual(['a started', 'b started', 'b done', 'a done']);
  });

  it('runs sequential handlers strictly one after another, across event types', async () => {
    const bloc = new Recorder('sequential');
    const seen = record(bloc);
    const slow = deferred();
    bloc.add(new Work('a', slow.promise));
    bloc.add(new Other('merged'));
    bloc.add(new Work('b', Promise.resolve()));
    // The timer lets all waiting microtasks run first. The list would then show "merged" if the
    // queue let a later event past the blocked one.
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(['a started']);
    slow.resolve();
    await bloc.settle();
    expect(seen).toEqual(['a started', 'a done', 'merged', 'b started', 'b done']);
  });

  it.each([
    ['without value equality an equal state is seen twice', undefined, ['same', 'same']],
    ['with value equality an equal state is dropped', (a: Step, b: Step) => a.text === b.text, ['same']],
  ])('%s', async (_, equals, expected) => {
    // The first "same" differs from "initial" and is emitted in both rows; only the second one
    // meets an equal current state.
    const bloc = new Recorder('concurrent', equals);
    const seen = record(bloc);
    bloc.add(new Other('same'));
    bloc.add(new Other('same'));
    await bloc.settle();
    expect(seen).toEqual(expected);
    expect(bloc.state.text).toBe('same');
  });

  it('ignores emits after close and events added after it', async () => {
    const bloc = new Recorder('concurrent');
    const seen = record(bloc);
    const gate = deferred();
    bloc.add(new Work('a', gate.promise));
    // close does not wait for the running handler, which is still held at its gate. "a started"
    // was recorded earlier because a concurrent handler runs up to its first await inside add.
    await bloc.close();
    gate.resolve();
    bloc.add(new Other('late'));
    await bloc.settle();
    expect(seen).toEqual(['a started']);
    // Closing also clears the listeners, so the recorded list alone could not show that the late
    // emit was ignored; the unchanged state does.
    expect(bloc.state.text).toBe('a started');
    expect(bloc.isClosed).toBe(true);
  });

  it('writes a handler that threw as one debug line and keeps handling later events', async () => {
    const bloc = new Recorder('sequential');
    const seen = record(bloc);
    bloc.add(new Other('boom'));
    bloc.add(new Other('after'));
    await bloc.settle();
    // The line is made of the controller's class name, the event's class name and the described
    // error.
    expect(bloc.errors).toEqual(['Recorder: Other failed: Error: boom']);
    expect(seen).toEqual(['after']);
  });

  it('ends a handler that threw in the failure state the controller names for its event', async () => {
    // Returning undefined for Work means a failure there would be logged but leave the state as it
    // was.
    const bloc = new Recorder('concurrent', undefined, (event) =>
      event.kind === 'Other' ? new Step(`failed ${event.name}`) : undefined,
    );
    const seen = record(bloc);
    bloc.add(new Other('boom'));
    await bloc.settle();
    expect(seen).toEqual(['failed boom']);
    // The controller goes on working from the failure state: the next event replaces it as usual.
    await bloc.perform(new Other('after'));
    expect(bloc.state.text).toBe('after');
  });

  it('emits no failure state once closed', async () => {
    const gate = deferred();
    // The base constructor is protected, so a subclass is needed. Its failure option names a state
    // for every error, which leaves closing as the only reason none is emitted.
    const bloc = new (class extends Bloc<Other, Step> {
      constructor() {
        super(new Step('initial'), { log: { debug: () => undefined }, failure: () => new Step('failed') });
        this.on(Other, async () => {
          await gate.promise;
          throw new Error('late');
        });
      }
    })();
    const done = bloc.perform(new Other('x'));
    // The order matters: the handler must throw after the close, so the gate opens only now.
    await bloc.close();
    gate.resolve();
    await done;
    expect(bloc.state.text).toBe('initial');
  });

  it('stops notifying a listener once it unsubscribes', async () => {
    const bloc = new Recorder('concurrent');
    const seen: string[] = [];
    const stop = bloc.subscribe((s) => seen.push(s.text));
    bloc.add(new Other('one'));
    await bloc.settle();
    // Only the listener goes; the controller still handles "two" and changes its state.
    stop();
    bloc.add(new Other('two'));
    await bloc.settle();
    expect(seen).toEqual(['one']);
  });

  it('refuses an event it has no handler for', () => {
    const bloc = new Recorder('concurrent');
    // The error is thrown synchronously out of add, not delivered through a promise, so the call
    // is wrapped in a function. Stray is an instance of neither registered class.
    expect(() => bloc.add(new (class Stray {})() as unknown as Ev)).toThrow(/No handler/);
  });
});
