export type Emitter<S> = (state: S) => void;

/**
 * How a handler shares the controller: concurrent handlers interleave at their awaits;
 * sequential ones (of any event type) run one at a time, in the order they were added.
 */
export type HandlerMode = 'concurrent' | 'sequential';

export interface BlocOptions<S> {
  /** When given, a state equal to the current one is dropped instead of emitted. */
  readonly equals?: (a: S, b: S) => boolean;
  /** Where a handler's uncaught error goes; handlers are expected to catch their own. */
  readonly onError?: (error: unknown) => void;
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
  private sequentialQueue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(
    initial: S,
    private readonly options: BlocOptions<S> = {},
  ) {
    this.current = initial;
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
        (this.options.onError ?? ((e: unknown) => console.error(e)))(error);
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

  private emit(state: S): void {
    if (this.closed) return;
    if (this.options.equals?.(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
