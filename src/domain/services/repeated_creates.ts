// The key of a create sent without one of its own (a ticket, a suggestion, a goal, an upload) that
// is sent again with the same content by the same account after it failed: a second tap on Send of
// a form that said the send did not go through. While no send of it has settled (no answer came,
// or the server failed), every send of that content carries the same key, so a server that carried
// an earlier one out answers with that record instead of making a second. An answer that settles
// it (done, or refused as it stands) lets the key go: the same content sent after that is a new
// create. The keys are kept by the tab through a reload of its page, each under a digest of what
// it was sent for, never the content itself.
import { readTabValue, writeTabValue } from "@/platform/tab_session";

const storeKey = "zestora.openCreates";
/** Creates whose keys are kept; the oldest goes first. */
const keptCreates = 20;

interface OpenCreate {
  readonly digest: string;
  readonly key: string;
}

function readOpen(): OpenCreate[] {
  try {
    const list = JSON.parse(readTabValue(storeKey) ?? "[]") as unknown;
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is OpenCreate =>
        typeof (e as OpenCreate | null)?.digest === "string" && typeof (e as OpenCreate).key === "string",
    );
  } catch {
    return [];
  }
}

function writeOpen(list: readonly OpenCreate[]): void {
  writeTabValue(storeKey, list.length === 0 ? undefined : JSON.stringify(list.slice(-keptCreates)));
}

/** The key of the create of `digest`: the one an unsettled earlier send took, else `fresh`, kept as open. */
export function openCreateKey(digest: string, fresh: () => string): string {
  const list = readOpen();
  const found = list.find((e) => e.digest === digest);
  if (found) return found.key;
  const key = fresh();
  writeOpen([...list, { digest, key }]);
  return key;
}

/** The create of `digest` was settled by its answer: its key is not sent again. */
export function settleCreate(digest: string): void {
  const list = readOpen();
  const rest = list.filter((e) => e.digest !== digest);
  if (rest.length !== list.length) writeOpen(rest);
}

// ---------------------------------------------------------------- digests

/** A 53-bit digest of a run of numbers (characters' codes, bytes), as hex. */
class Digest {
  private _h1 = 0xdeadbeef;
  private _h2 = 0x41c6ce57;

  add(code: number): void {
    this._h1 = Math.imul(this._h1 ^ code, 2654435761);
    this._h2 = Math.imul(this._h2 ^ code, 1597334677);
  }

  addText(text: string): void {
    for (let i = 0; i < text.length; i++) this.add(text.charCodeAt(i));
    // a separator no text holds, so ("ab", "c") and ("a", "bc") differ
    this.add(0x10000);
  }

  addBytes(bytes: Uint8Array): void {
    for (const b of bytes) this.add(b);
    this.add(0x10001);
  }

  hex(): string {
    let h1 = Math.imul(this._h1 ^ (this._h1 >>> 16), 2246822507);
    h1 ^= Math.imul(this._h2 ^ (this._h2 >>> 13), 3266489909);
    let h2 = Math.imul(this._h2 ^ (this._h2 >>> 16), 2246822507);
    h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
  }
}

/**
 * What a create is, as one digest: the account, the address and the body as sent. A form's texts
 * are taken in order with their names; a file by its type and bytes (its name is not what it holds:
 * the same picture picked again may be named anew).
 */
export async function createDigest(account: string, address: string, body: unknown): Promise<string> {
  const d = new Digest();
  d.addText(account);
  d.addText(address);
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    for (const [name, value] of body.entries()) {
      d.addText(name);
      if (typeof value === "string") {
        d.addText(value);
      } else {
        d.addText(value.type);
        d.addBytes(new Uint8Array(await value.arrayBuffer()));
      }
    }
  } else {
    d.addText(typeof body === "string" ? body : body === undefined ? "" : JSON.stringify(body));
  }
  return d.hex();
}
