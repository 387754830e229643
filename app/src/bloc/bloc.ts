import { describeError, type DebugLog } from './controller-ports';

export type Emitter<S> = (state: S) => void;

/**
 * How a handler shares the controller: concurrent handlers interleave at their awaits;
 * sequential ones (of any event type) run one at a time, in the order they were added.
 */
export type HandlerMode = 'concurrent' | 'sequential';

export interface BlocOptions<S, E = object> {
  /** When given, a state equal to the current one is dropped instead of emitted. */
  readonly equals?: (a: S, b: S) => boolean;
  /** Where the debug line of a handler that threw goes. */
  readonly log?: DebugLog;
  /**
   * The state a handler that threw ends in (a reply that could not be read, a store that
   * failed), so that no screen waits for ever; undefined leaves the state as it was.
   */
  readonly failure?: (event: E, error: unknown) => S | undefined;
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => unknown;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

// The event type is erased here so that a `Bloc<SomeEvent, S>` can be passed where a
// `Bloc<object, S>` is expected (the React hooks take any controller of a state type).
interface Registration<S> {
  readonly type: EventClass<object>;
  readonly handler: (event: never, emit: Emitter<S>) => unknown;
  readonly mode: HandlerMode;
}

/**
 * A controller: events in, states out. Handlers run to their end; concurrent ones
 * interleave at their awaits, sequential ones wait for every sequential event before them.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly registrations: Registration<S>[] = [];
  private readonly pending = new Set<Promise<void>>();
  // The event type is erased, like the registrations', so that any controller passes as a `Bloc<object, S>`.
  private readonly failureOf: ((event: never, error: unknown) => S | undefined) | undefined;
  private readonly sameState: ((a: S, b: S) => boolean) | undefined;
  private readonly failureLog: DebugLog | undefined;
  private sequentialQueue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initial: S, options: BlocOptions<S, E> = {}) {
    this.current = initial;
    this.failureOf = options.failure;
    this.sameState = options.equals;
    this.failureLog = options.log;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>, mode: HandlerMode = 'concurrent'): void {
    this.registrations.push({
      type,
      handler,
      mode,
    });
  }

  add(event: E): void {
    void this.perform(event);
  }

  /**
   * Adds `event` and resolves when its handler has ended, whether it succeeded or failed;
   * a control waits on it so that a second press while the work runs counts for nothing.
   */
  perform(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) throw new Error(`No handler registered for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => this.emit(state);
    const run = async (): Promise<void> => {
      try {
        await (registration.handler as Handler<E, S>)(event, emit);
      } catch (error) {
        this.failed(event, error);
      }
    };
    let done: Promise<void>;
    if (registration.mode === 'sequential') {
      done = this.sequentialQueue.then(run);
      this.sequentialQueue = done;
    } else {
      done = run();
    }
    this.pending.add(done);
    void done.finally(() => this.pending.delete(done));
    return done;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves when every event added so far has been handled; for tests and tear-down. */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }

  /** The one policy for a handler that throws: a debug line, then the failure state if the controller names one. */
  private failed(event: E, error: unknown): void {
    const line = `${this.constructor.name}: ${event.constructor.name} failed: ${describeError(error)}`;
    if (this.failureLog) this.failureLog.debug(line);
    else console.error(line);
    const state = (this.failureOf as ((event: E, error: unknown) => S | undefined) | undefined)?.(event, error);
    if (state !== undefined) this.emit(state);
  }

  private emit(state: S): void {
    if (this.closed) return;
    if (this.sameState?.(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
