// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ObjectKey<T> = abstract new (...args: any[]) => T;

interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Closable).close === 'function';
}

/**
 * The app's object list: entries looked up by their type and created lazily on the first
 * look-up; a created entry is kept until the account ends, or, for an app-wide entry, for
 * the rest of the run. An app-wide entry is built only from app-wide ones, so it never
 * keeps an ended account's values.
 */
export class ObjectList {
  private readonly factories = new Map<ObjectKey<unknown>, (list: ObjectList) => unknown>();
  private readonly instances = new Map<ObjectKey<unknown>, unknown>();
  private readonly makers = new Map<ObjectKey<unknown>, (list: ObjectList) => unknown>();
  private readonly appWideKeys = new Set<ObjectKey<unknown>>();
  private readonly finishers = new Map<ObjectKey<unknown>, ((made: never) => void)[]>();
  /** The app-wide entries being made, innermost last. */
  private readonly making: ObjectKey<unknown>[] = [];

  /**
   * An account entry, made anew after a sign-out or an ended session so that no one sees
   * what the previous Consultant loaded: `create` builds the object (looking up what it is
   * built from) and gives it its first events.
   */
  register<T>(key: ObjectKey<T>, create: (list: ObjectList) => T): this {
    if (this.factories.has(key) || this.makers.has(key)) throw new Error(`${key.name} is registered twice`);
    this.factories.set(key, create);
    return this;
  }

  /** An entry that lives for the run: it outlives sign-outs, so it holds nothing of an account. */
  registerAppWide<T>(key: ObjectKey<T>, create: (list: ObjectList) => T): this {
    this.register(key, create);
    this.appWideKeys.add(key);
    return this;
  }

  /** The entries registered as app-wide, in the order of registration. */
  appWide(): readonly ObjectKey<unknown>[] {
    return [...this.appWideKeys];
  }

  /** Runs `finish` on the entry now if it is made, and on every one made later. */
  finish<T>(key: ObjectKey<T>, finish: (made: T) => void): this {
    this.finishers.set(key, [...(this.finishers.get(key) ?? []), finish as (made: never) => void]);
    if (this.instances.has(key)) finish(this.instances.get(key) as T);
    return this;
  }

  get<T>(key: ObjectKey<T>): T {
    const appWide = this.appWideKeys.has(key);
    const maker = this.making.at(-1);
    if (maker && !appWide && this.factories.has(key)) {
      throw new Error(`${maker.name} is app-wide and cannot hold the account entry ${key.name}`);
    }
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const create = this.factories.get(key);
    if (!create) throw new Error(`${key.name} is not in the object list`);
    if (appWide) this.making.push(key);
    let made: T;
    try {
      made = create(this) as T;
    } finally {
      if (appWide) this.making.pop();
    }
    for (const finish of this.finishers.get(key) ?? []) (finish as (made: T) => void)(made);
    this.instances.set(key, made);
    return made;
  }

  /**
   * Drops every account entry made so far, closing the controllers among them; the next
   * look-up makes each anew, with its first events.
   */
  async endAccount(): Promise<void> {
    const ending: unknown[] = [];
    for (const key of [...this.instances.keys()]) {
      if (this.appWideKeys.has(key)) continue;
      ending.push(this.instances.get(key));
      this.instances.delete(key);
    }
    await Promise.all(ending.filter(isClosable).map((made) => made.close()));
  }

  /**
   * A screen-scoped object: `create(key)` makes a new one each time (the screen closes it);
   * the list keeps none of them.
   */
  registerFactory<T>(key: ObjectKey<T>, make: (list: ObjectList) => T): this {
    if (this.makers.has(key) || this.factories.has(key)) throw new Error(`${key.name} is registered twice`);
    this.makers.set(key, make);
    return this;
  }

  create<T>(key: ObjectKey<T>): T {
    const make = this.makers.get(key);
    if (!make) throw new Error(`${key.name} has no factory in the object list`);
    return make(this) as T;
  }

  has(key: ObjectKey<unknown>): boolean {
    return this.factories.has(key) || this.makers.has(key);
  }

  /** Whether the entry was already created; the list never creates one to answer. */
  isCreated(key: ObjectKey<unknown>): boolean {
    return this.instances.has(key);
  }
}

/** A plain global value created on first use. */
export function lazy<T>(create: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: create() }).value;
}
