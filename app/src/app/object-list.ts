// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ObjectKey<T> = abstract new (...args: any[]) => T;

/**
 * The app-wide object list: entries looked up by their type and created lazily on the
 * first look-up; a created entry is kept for the rest of the run.
 */
export class ObjectList {
  private readonly factories = new Map<ObjectKey<unknown>, (list: ObjectList) => unknown>();
  private readonly instances = new Map<ObjectKey<unknown>, unknown>();
  private readonly makers = new Map<ObjectKey<unknown>, (list: ObjectList) => unknown>();

  /** `create` builds the object (looking up what it is built from) and gives it its first events. */
  register<T>(key: ObjectKey<T>, create: (list: ObjectList) => T): this {
    if (this.factories.has(key) || this.makers.has(key)) throw new Error(`${key.name} is registered twice`);
    this.factories.set(key, create);
    return this;
  }

  get<T>(key: ObjectKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const create = this.factories.get(key);
    if (!create) throw new Error(`${key.name} is not in the object list`);
    const made = create(this) as T;
    this.instances.set(key, made);
    return made;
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
