import { createStore, get, set, type UseStore } from "idb-keyval";

/** A secret as it rests in storage: AES-GCM cipher text and its nonce. */
export interface SealedText {
  readonly alg: "AES-GCM";
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

export function isSealedText(value: unknown): value is SealedText {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.alg === "AES-GCM" && v.iv instanceof Uint8Array && v.data instanceof Uint8Array;
}

/** Seals and opens small secrets (the sign-in token) for storage at rest. */
export interface SecretCipher {
  seal(plain: string): Promise<SealedText>;
  open(sealed: SealedText): Promise<string>;
}

const keyDbName = "zestora-keys";
const keyStoreName = "keys";
const keyName = "preferences-secret";

/**
 * AES-GCM with a non-extractable WebCrypto key. The key object itself is kept in IndexedDB
 * (structured clone keeps it non-extractable), so script can use it but never read its bytes.
 */
export class WebCryptoCipher implements SecretCipher {
  private _store: UseStore | undefined;
  private _key: Promise<CryptoKey> | undefined;

  private get _keys(): UseStore {
    this._store ??= createStore(keyDbName, keyStoreName);
    return this._store;
  }

  private _getKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((e: unknown) => {
      this._key = undefined;
      throw e;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(keyName, this._keys);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await set(keyName, key, this._keys);
    // Two memory spaces may race on the first key: keep whichever landed last for both.
    return (await get<CryptoKey>(keyName, this._keys)) ?? key;
  }

  async seal(plain: string): Promise<SealedText> {
    const key = await this._getKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(plain));
    return { alg: "AES-GCM", iv, data: new Uint8Array(data) };
  }

  async open(sealed: SealedText): Promise<string> {
    const key = await this._getKey();
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> },
      key,
      sealed.data as Uint8Array<ArrayBuffer>,
    );
    return new TextDecoder().decode(plain);
  }

  /** Forgets the cached key (tests simulate a new memory space). */
  forget(): void {
    this._key = undefined;
  }
}
