// A process-wide locator of lazy singletons keyed by class: registration stores a factory only,
// the first fetch builds the object, every later fetch returns that same object.
//
// The app registers its classes by name, each in an area: the code of an area (a module that
// exports its classes under those names) is fetched when the area is first asked for, so a start
// loads only the areas its first screens need. A class can be fetched once its area has loaded.
import { onDemand } from "@/base/schedule/on_demand";

// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape can be keys
export type ClassKey<T> = abstract new (...args: any[]) => T;

/** The code of some registered classes, fetched when first asked for. */
export class LocatorArea<M extends object = object> {
  private readonly _code;

  /** `needs`: the areas whose classes the classes of this one hold or fetch. */
  constructor(
    readonly name: string,
    fetch: () => Promise<M>,
    readonly needs: readonly LocatorArea[] = [],
  ) {
    this._code = onDemand(fetch);
  }

  /** The area's module once it has arrived. */
  get code(): M | undefined {
    return this._code.value;
  }

  /** Fetches the area's module; a fetch that failed is tried again at the next call. */
  fetch(): Promise<M> {
    return this._code.load();
  }
}

/** `areas` with the areas they need, each after those it needs. */
export function withNeeds(areas: readonly LocatorArea[]): LocatorArea[] {
  const ordered: LocatorArea[] = [];
  const visit = (area: LocatorArea) => {
    if (ordered.includes(area)) return;
    for (const need of area.needs) visit(need);
    ordered.push(area);
  };
  for (const area of areas) visit(area);
  return ordered;
}

interface Registration<T> {
  readonly name: string;
  readonly area: LocatorArea | undefined;
  readonly factory: (code: object | undefined) => T;
  key: ClassKey<T> | undefined;
  instance: T | undefined;
  built: boolean;
}

export class LocatorError extends Error {
  override name = "LocatorError";
}

export class ServiceLocator {
  private readonly _entries: Registration<unknown>[] = [];
  private readonly _byName = new Map<string, Registration<unknown>>();
  private readonly _byClass = new Map<ClassKey<unknown>, Registration<unknown>>();
  private readonly _bound = new Map<LocatorArea, object>();

  /** Registers `key` with a factory that runs at its first fetch. A second registration is an error. */
  registerLazySingleton<T>(key: ClassKey<T>, factory: () => T): void {
    if (this._byClass.has(key)) throw new LocatorError(`${key.name} is already registered`);
    const entry: Registration<T> = {
      name: key.name,
      area: undefined,
      factory,
      key,
      instance: undefined,
      built: false,
    };
    this._entries.push(entry);
    this._byClass.set(key, entry);
  }

  /**
   * Registers the class its area's code exports as `name`, with a factory that builds it from that
   * code at its first fetch. A second registration of the name is an error.
   */
  registerInArea<M extends object, T>(
    area: LocatorArea<M>,
    name: string & keyof M,
    factory: (code: M) => T,
  ): void {
    if (this._byName.has(name)) throw new LocatorError(`${name} is already registered`);
    const entry: Registration<T> = {
      name,
      area,
      factory: (code) => factory(code as M),
      key: undefined,
      instance: undefined,
      built: false,
    };
    this._entries.push(entry);
    this._byName.set(name, entry as Registration<unknown>);
    const code = this._bound.get(area);
    if (code) this._bind(entry as Registration<unknown>, code);
  }

  /** Fetches the code of `areas` and of the areas they need; their classes can be fetched once it settles. */
  async loadAreas(areas: readonly LocatorArea[]): Promise<void> {
    const all = withNeeds(areas);
    const codes = await Promise.all(all.map((area) => area.fetch()));
    for (const [i, area] of all.entries()) this.bindArea(area, codes[i] as object);
  }

  /** Whether the code of `area` is bound here (its classes can be fetched). */
  hasArea(area: LocatorArea): boolean {
    return this._bound.has(area);
  }

  /** Ties the classes of `area`'s entries to `code`, the module that exports them. */
  bindArea<M extends object>(area: LocatorArea<M>, code: M): void {
    if (this._bound.has(area)) return;
    this._bound.set(area, code);
    for (const entry of this._entries) if (entry.area === area) this._bind(entry, code);
  }

  private _bind(entry: Registration<unknown>, code: object): void {
    const key = (code as Record<string, unknown>)[entry.name];
    if (typeof key !== "function") throw new LocatorError(`area ${entry.area?.name} has no ${entry.name}`);
    entry.key = key as ClassKey<unknown>;
    this._byClass.set(entry.key, entry);
  }

  isRegistered(key: ClassKey<unknown>): boolean {
    return this._byClass.has(key);
  }

  /** Whether the object of `key` has been built by a fetch. */
  isBuilt(key: ClassKey<unknown>): boolean {
    return this._byClass.get(key)?.built ?? false;
  }

  get<T>(key: ClassKey<T>): T {
    const entry = this._byClass.get(key) as Registration<T> | undefined;
    if (!entry) throw new LocatorError(`${key.name} is not registered`);
    if (!entry.built) {
      entry.instance = entry.factory(entry.area ? this._bound.get(entry.area) : undefined);
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** The registered names in registration order. */
  names(): string[] {
    return this._entries.map((e) => e.name);
  }

  /** The class registered under `name`, once its area's code is bound. */
  classOf(name: string): ClassKey<unknown> | undefined {
    return this._entries.find((e) => e.name === name)?.key;
  }

  /** The registered classes whose code is at hand, in registration order. */
  keys(): ClassKey<unknown>[] {
    return this._entries.flatMap((e) => (e.key ? [e.key] : []));
  }

  /** Drops every registration; only tests use it. */
  reset(): void {
    this._entries.length = 0;
    this._byName.clear();
    this._byClass.clear();
    this._bound.clear();
  }
}

/** The locator of this memory space. */
export const sl = new ServiceLocator();
