import { clear, createStore, entries, get, del as idbDel, set as idbSet, type UseStore } from "idb-keyval";
import { isSealedText, type SecretCipher, WebCryptoCipher } from "@/platform/secure_key";
import { openTabChannel, type TabChannel } from "@/platform/tab_channel";

/** Keys whose values rest encrypted; in memory they are plain text. */
const secretKeys: ReadonlySet<string> = new Set(["token"]);

const prefsDbName = "zestora-preferences";
const prefsStoreName = "keyval";

let rawStore: UseStore | undefined;
function platformStore(): UseStore {
  rawStore ??= createStore(prefsDbName, prefsStoreName);
  return rawStore;
}

const cipher: SecretCipher & { forget?: () => void } = new WebCryptoCipher();

/** Removes every persisted preference of the installation; a loaded copy keeps its values. */
export function deleteStoredPreferences(): Promise<void> {
  return clear(platformStore());
}

/**
 * Reads one value straight from the persisted store, without loading the wrapper: for the schema
 * version check of the object store and for memory spaces that never load `Preferences`.
 * Secret keys come back sealed.
 */
export function readStoredPreference(key: string): Promise<unknown> {
  return get(key, platformStore());
}

export type PreferenceValue = string | boolean | number;

/** Keys that name the signed-in account: their change in another memory space is an account change. */
const accountKeys: ReadonlySet<string> = new Set(["token", "userId"]);

/** The channel on which every memory space of the app tells the others what it wrote. */
const channelName = "zestora-preferences";

/**
 * What another memory space (a tab, the reminder worker) wrote: the keys it changed, and whether
 * the signed-in account changed with them (a sign-out, a sign-in, an account deletion).
 */
export interface PreferenceChange {
  readonly keys: readonly string[];
  readonly account: boolean;
}

type TabMessage =
  { readonly kind: "account" } | { readonly kind: "changed"; readonly keys: readonly string[] };

function isTabMessage(m: unknown): m is TabMessage {
  const kind = (m as { kind?: unknown } | null)?.kind;
  if (kind === "account") return true;
  return kind === "changed" && Array.isArray((m as { keys?: unknown }).keys);
}

/**
 * The account of this memory space was changed by another one: nothing more may be sent with
 * its token or stored for it. The app leaves for the new account's start (a reload).
 */
export class AccountChangedError extends Error {
  constructor() {
    super("The signed-in account changed in another tab: nothing more is sent or stored here");
    this.name = "AccountChangedError";
  }
}

/** The value a memory space holds for what the persisted store has under `key`. */
async function decoded(key: string, stored: unknown): Promise<PreferenceValue | undefined> {
  if (secretKeys.has(key)) {
    if (!isSealedText(stored)) return undefined;
    try {
      return await cipher.open(stored);
    } catch {
      // The key is gone or the value damaged: treat as never written, as a signed-out user.
      console.warn(`Preferences: could not decrypt "${key}"; treating it as absent`);
      return undefined;
    }
  }
  return typeof stored === "string" || typeof stored === "boolean" || typeof stored === "number"
    ? stored
    : undefined;
}

/**
 * One memory space's loaded copy of the preferences. Connected to the other memory spaces, it
 * tells them each key it persisted and reads back each key they did, so a preference written by
 * one tab is what the others read next; a change of the account in another tab stops this one
 * from writing anything more and is announced to its listeners.
 */
export class PreferenceStore {
  private readonly _values: Map<string, PreferenceValue>;
  private _queue: Promise<unknown> = Promise.resolve();
  private _channel: TabChannel | undefined;
  private _accountChanged = false;
  private readonly _listeners = new Set<(change: PreferenceChange) => void>();
  private readonly _persisted = new Set<string>();

  constructor(values: Map<string, PreferenceValue>) {
    this._values = values;
  }

  static async load(): Promise<PreferenceStore> {
    const values = new Map<string, PreferenceValue>();
    for (const [k, v] of await entries<IDBValidKey, unknown>(platformStore())) {
      if (typeof k !== "string") continue;
      const value = await decoded(k, v);
      if (value !== undefined) values.set(k, value);
    }
    return new PreferenceStore(values);
  }

  /** Starts hearing the other memory spaces (once); without a channel it stays alone. */
  connect(channel: TabChannel | undefined = openTabChannel(channelName)): void {
    if (this._channel || !channel) return;
    this._channel = channel;
    channel.onMessage((m) => {
      if (isTabMessage(m)) void this._heard(m);
    });
  }

  /** Stops hearing the others. */
  disconnect(): void {
    this._channel?.close();
    this._channel = undefined;
  }

  /** True once another memory space changed the signed-in account. */
  get accountChanged(): boolean {
    return this._accountChanged;
  }

  /** Calls `listener` with each change another memory space makes; gives the unsubscribe. */
  onChange(listener: (change: PreferenceChange) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _announce(change: PreferenceChange): void {
    for (const l of [...this._listeners]) {
      try {
        l(change);
      } catch (e) {
        console.error(e);
      }
    }
  }

  private _markAccountChanged(): void {
    if (this._accountChanged) return;
    this._accountChanged = true;
    this._announce({ keys: [], account: true });
  }

  private async _heard(m: TabMessage): Promise<void> {
    if (m.kind === "account") {
      this._markAccountChanged();
      return;
    }
    for (const key of m.keys) {
      const value = await decoded(key, await get(key, platformStore()));
      if (value === undefined) this._values.delete(key);
      else this._values.set(key, value);
    }
    if (m.keys.some((k) => accountKeys.has(k))) this._markAccountChanged();
    this._announce({ keys: m.keys, account: this._accountChanged });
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

  /**
   * Updates memory at once; persisting is queued so that unawaited writes land in order, and the
   * other memory spaces hear of each key once it is persisted. Once another memory space changed
   * the account, nothing is written any more (false).
   */
  set(key: string, value: PreferenceValue): Promise<boolean> {
    if (this._accountChanged) return Promise.resolve(false);
    this._values.set(key, value);
    return this._persist(key, async () => {
      const stored = secretKeys.has(key) ? await cipher.seal(String(value)) : value;
      await idbSet(key, stored, platformStore());
    });
  }

  remove(key: string): Promise<boolean> {
    if (this._accountChanged) return Promise.resolve(false);
    this._values.delete(key);
    return this._persist(key, () => idbDel(key, platformStore()));
  }

  private _persist(key: string, write: () => Promise<void>): Promise<boolean> {
    // the others stop at once when the account changes, before the new value is even stored
    if (accountKeys.has(key)) this._channel?.post({ kind: "account" } satisfies TabMessage);
    const done = this._queue.then(write).then(
      () => {
        this._persisted.add(key);
        this._channel?.post({ kind: "changed", keys: [key] } satisfies TabMessage);
        return true;
      },
      () => false,
    );
    this._queue = done;
    return done;
  }

  /** The keys this memory space has persisted since it loaded. */
  persistedKeys(): string[] {
    return [...this._persisted];
  }

  /**
   * Reads `keys` back from storage, as when another memory space tells of them, after this one's
   * own writes still queued: for a memory space that is known to have written them (a worker that
   * has ended), whose message on the channel may come later.
   */
  readBack(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    const read = this._queue.then(() => this._heard({ kind: "changed", keys }));
    this._queue = read.catch(() => undefined);
    return read;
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
        store.connect();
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

  /** True once another memory space (a tab) changed the signed-in account. */
  static get accountChanged(): boolean {
    return Preferences._slot?.accountChanged === true;
  }

  /** Fails with `AccountChangedError` once another tab changed the signed-in account. */
  static assertSameAccount(): void {
    if (Preferences.accountChanged) throw new AccountChangedError();
  }

  /**
   * Calls `listener` with each change another memory space makes (after `init`); the app shell
   * leaves for the new account's start on an account change. Gives the unsubscribe.
   */
  static onChange(listener: (change: PreferenceChange) => void): () => void {
    return Preferences._store().onChange(listener);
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

  /** The value at once, for a caller that must not wait a turn (after `init`, as the readers above). */
  static getStringNow(key: string): string | undefined {
    return Preferences._store().getString(key);
  }

  /** `getBool` at once, as `getStringNow`. */
  static getBoolNow(key: string): boolean | undefined {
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

  /** The keys this memory space has persisted since `init`. */
  static persistedKeys(): string[] {
    return Preferences._slot?.persistedKeys() ?? [];
  }

  /** Reads `keys` back from storage after this memory space's own queued writes (see `PreferenceStore.readBack`). */
  static async readBack(keys: readonly string[]): Promise<void> {
    await Preferences._slot?.readBack(keys);
  }

  /** Waits until every write issued so far has reached storage (start-up steps, tests). */
  static async flush(): Promise<void> {
    await Preferences._slot?.flush();
  }

  /**
   * Lets go of this memory space's copy once its writes have landed: it stops hearing the other
   * memory spaces and forgets the device key it read, and the next `init` loads from storage.
   */
  static async close(): Promise<void> {
    await Preferences._slot?.flush();
    Preferences._slot?.disconnect();
    Preferences._slot = undefined;
    Preferences._loading = undefined;
    cipher.forget?.();
  }
}
