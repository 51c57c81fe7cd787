import { clear, createStore, entries, get, del as idbDel, set as idbSet, type UseStore } from "idb-keyval";
import { isSealedText, type SecretCipher, WebCryptoCipher } from "../../../platform/secure_key";

/** Keys whose values rest encrypted; in memory they are plain text. */
const secretKeys: ReadonlySet<string> = new Set(["token"]);

const prefsDbName = "zestora-preferences";
const prefsStoreName = "keyval";

let rawStore: UseStore | undefined;
function platformStore(): UseStore {
  rawStore ??= createStore(prefsDbName, prefsStoreName);
  return rawStore;
}

let cipher: SecretCipher & { forget?: () => void } = new WebCryptoCipher();

/**
 * Reads one value straight from the persisted store, without loading the wrapper: for the schema
 * version check of the object store and for memory spaces that never load `Preferences`.
 * Secret keys come back sealed.
 */
export function readStoredPreference(key: string): Promise<unknown> {
  return get(key, platformStore());
}

export type PreferenceValue = string | boolean | number;

/** One memory space's loaded copy of the preferences. */
export class PreferenceStore {
  private readonly _values: Map<string, PreferenceValue>;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(values: Map<string, PreferenceValue>) {
    this._values = values;
  }

  static async load(): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    for (const [k, v] of await entries<IDBValidKey, unknown>(platformStore())) {
      if (typeof k !== "string") continue;
      if (secretKeys.has(k)) {
        if (!isSealedText(v)) continue;
        try {
          values.set(k, await cipher.open(v));
        } catch {
          // The key is gone or the value damaged: treat as never written, as a signed-out user.
          console.warn(`Preferences: could not decrypt "${k}"; treating it as absent`);
        }
        continue;
      }
      if (typeof v === "string" || typeof v === "boolean" || typeof v === "number") {
        values.set(k, v);
      }
    }
    return new PreferenceStore(values);
  }

  private _read(key: string, kind: "string" | "boolean" | "number"): PreferenceValue | undefined {
    const v = this._values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== kind) {
      throw new TypeError(`Preference "${key}" holds a ${typeof v}, not a ${kind}`);
    }
    return v;
  }

  getString(key: string): string | undefined {
    return this._read(key, "string") as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this._read(key, "boolean") as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this._read(key, "number") as number | undefined;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  /** Updates memory at once; persisting is queued so that unawaited writes land in order. */
  set(key: string, value: PreferenceValue): Promise<boolean> {
    this._values.set(key, value);
    return this._persist(async () => {
      const stored = secretKeys.has(key) ? await cipher.seal(String(value)) : value;
      await idbSet(key, stored, platformStore());
    });
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._persist(() => idbDel(key, platformStore()));
  }

  private _persist(write: () => Promise<void>): Promise<boolean> {
    const done = this._queue.then(write).then(
      () => true,
      () => false,
    );
    this._queue = done;
    return done;
  }

  /** Resolves once every queued write has been persisted or has failed. */
  flush(): Promise<void> {
    return this._queue.then(() => undefined);
  }
}

/**
 * The process-wide preferences: loaded once by `init`, read from memory, written to memory at once
 * and then persisted. Supplies no defaults: each caller decides what an absent key means.
 */
export class Preferences {
  private static _slot: PreferenceStore | undefined;
  private static _loading: Promise<PreferenceStore> | undefined;

  private constructor() {}

  static async init(): Promise<PreferenceStore> {
    if (Preferences._slot) return Preferences._slot;
    return Preferences._instance;
  }

  private static get _instance(): Promise<PreferenceStore> {
    Preferences._loading ??= PreferenceStore.load().then(
      (store) => {
        Preferences._slot = store;
        return store;
      },
      (e: unknown) => {
        Preferences._loading = undefined;
        throw e;
      },
    );
    return Preferences._loading;
  }

  /** True once `init` has completed in this memory space. */
  static get isLoaded(): boolean {
    return Preferences._slot !== undefined;
  }

  private static _store(): PreferenceStore {
    const s = Preferences._slot;
    if (!s) throw new Error("Preferences used before Preferences.init() completed");
    return s;
  }

  static async getString(key: string): Promise<string | undefined> {
    return Preferences._store().getString(key);
  }

  static async getBool(key: string): Promise<boolean | undefined> {
    return Preferences._store().getBool(key);
  }

  /** Every key that holds a value. */
  static async keys(): Promise<string[]> {
    return Preferences._store().keys();
  }

  static async setString(key: string, value: string): Promise<boolean> {
    return Preferences._store().set(key, value);
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    return Preferences._store().set(key, value);
  }

  static async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`Preference "${key}" needs an integer`);
    return Preferences._store().set(key, value);
  }

  static async remove(key: string): Promise<boolean> {
    return Preferences._store().remove(key);
  }

  /** Waits until every write issued so far has reached storage (start-up steps, tests). */
  static async flush(): Promise<void> {
    await Preferences._slot?.flush();
  }

  /**
   * Test support. `keepStored: true` only forgets this memory space's copy, as a new start would;
   * otherwise the persisted keys are wiped too.
   */
  static async resetForTests(options: { keepStored?: boolean } = {}): Promise<void> {
    await Preferences._slot?.flush();
    Preferences._slot = undefined;
    Preferences._loading = undefined;
    cipher.forget?.();
    if (!options.keepStored) await clear(platformStore());
  }

  /** Test support: replace the cipher (for example one that always fails). */
  static useCipherForTests(next?: SecretCipher): void {
    cipher = next ?? new WebCryptoCipher();
  }
}
