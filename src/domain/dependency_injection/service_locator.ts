// A process-wide locator of lazy singletons keyed by class: registration stores a factory only,
// the first fetch builds the object, every later fetch returns that same object.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can be keys
export type ClassKey<T> = abstract new (...args: any[]) => T;

interface Registration<T> {
  readonly factory: () => T;
  instance: T | undefined;
  built: boolean;
}

export class LocatorError extends Error {
  override name = "LocatorError";
}

export class ServiceLocator {
  private readonly _entries = new Map<ClassKey<unknown>, Registration<unknown>>();

  /** Registers `key` with a factory that runs at its first fetch. A second registration is an error. */
  registerLazySingleton<T>(key: ClassKey<T>, factory: () => T): void {
    if (this._entries.has(key)) {
      throw new LocatorError(`${key.name} is already registered`);
    }
    this._entries.set(key, { factory, instance: undefined, built: false });
  }

  isRegistered(key: ClassKey<unknown>): boolean {
    return this._entries.has(key);
  }

  /** Whether the object of `key` has been built by a fetch. */
  isBuilt(key: ClassKey<unknown>): boolean {
    return this._entries.get(key)?.built ?? false;
  }

  get<T>(key: ClassKey<T>): T {
    const entry = this._entries.get(key) as Registration<T> | undefined;
    if (!entry) throw new LocatorError(`${key.name} is not registered`);
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** The registered classes in registration order. */
  keys(): ClassKey<unknown>[] {
    return [...this._entries.keys()];
  }

  /** Drops every registration; only tests use it. */
  reset(): void {
    this._entries.clear();
  }
}

/** The locator of this memory space. */
export const sl = new ServiceLocator();
