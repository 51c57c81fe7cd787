// What every stored record shares: the property list of its collection and the row form that the
// object store keeps. A row holds only the stored properties (fields that live in memory only are
// left out), computed properties as plain values so they can be indexed, and embedded records as
// plain objects; `fromRow` gives back an instance with its embedded records rebuilt.
import type { Fields } from "@/base/model/record";

/** A wire record class that can be embedded in a row. */
export interface EmbeddedClass {
  readonly recordName: string;
  fromPlain(plain: unknown): unknown;
}

export type PropertyType =
  | "string"
  | "double"
  | "long"
  | "bool"
  | "stringList"
  | { readonly object: EmbeddedClass }
  | { readonly objectList: EmbeddedClass };

/**
 * Stored fields of the write road on every row of a log or personal record, never sent as
 * values: `owner` the id of the user who wrote the row, `createKey` the key every POST of the row
 * carries (its "Idempotency-Key", made when the row is first stored, so the server makes one
 * record of all its sends), `postKey` what the first POST under that key carried once it left the
 * device and `postedAt` when it left (ms since the epoch; all three cleared when the server's id
 * is stored; a row of an older version may have a `postKey` without a `createKey`), `refusal` the
 * server's message when it refused the row (the push passes it by until the user changes the row),
 * `failure` the server's message when it failed to carry the row out or its answer was lost or
 * could not be read (the row stays queued), `fault` which of those (`RowFault`), and `faults` how
 * many sends of the row in a row ended so (a success or a refusal ends the streak).
 */
export const queueProperties = {
  owner: "string",
  createKey: "string",
  postKey: "string",
  postedAt: "long",
  refusal: "string",
  failure: "string",
  fault: "string",
  faults: "long",
} as const satisfies Readonly<Record<string, PropertyType>>;

/**
 * The keys and write-road state (`queueProperties`) of a row of a log or personal record: `id`
 * the row's key on the device, `ids` the server's id once it has given one.
 */
export abstract class QueuedRow {
  id?: number | undefined;
  ids?: string | undefined;
  owner?: string | undefined;
  createKey?: string | undefined;
  postKey?: string | undefined;
  postedAt?: number | undefined;
  refusal?: string | undefined;
  failure?: string | undefined;
  fault?: RowFault | undefined;
  faults?: number | undefined;
}

/**
 * Why the server did not take a row it may take later: no answer came (a time-out, a connection
 * that broke), its answer could not be read, or it failed to carry the row out (5xx, 408, 429).
 */
export type RowFault = "unanswered" | "unreadable" | "server";

/** Name, accessor, stored properties (in stored order), computed properties and indexes of one collection. */
export interface CollectionSchema {
  readonly name: string;
  readonly accessor: string;
  readonly properties: Readonly<Record<string, PropertyType>>;
  /** Properties computed from the record at every write (getters on the class). */
  readonly computed?: readonly string[];
  /** Hash indexes, case-sensitive, not unique. */
  readonly indexes?: readonly string[];
}

/** Constructor argument of a stored record: every field optional. */
export type StoredInit<T, Computed extends string = never> = Omit<
  { [K in keyof Fields<T>]?: Fields<T>[K] | undefined },
  Computed
>;

const entriesOf = new WeakMap<CollectionSchema, readonly (readonly [string, PropertyType])[]>();
function propertyEntries(schema: CollectionSchema): readonly (readonly [string, PropertyType])[] {
  let e = entriesOf.get(schema);
  if (!e) {
    e = Object.entries(schema.properties);
    entriesOf.set(schema, e);
  }
  return e;
}

/** The row of a record: its key when it has one, and every stored property that is present. */
export function toRow(record: object, schema: CollectionSchema): Record<string, unknown> {
  const src = record as Record<string, unknown>;
  const row: Record<string, unknown> = {};
  if (src.id !== undefined && src.id !== null) row.id = src.id;
  for (const [name, type] of propertyEntries(schema)) {
    const v = src[name];
    if (v === undefined || v === null) continue;
    if (typeof type === "string") row[name] = type === "stringList" ? (v as readonly string[]).slice() : v;
    else if ("object" in type) row[name] = (v as { toPlain(): unknown }).toPlain();
    else row[name] = (v as readonly { toPlain(): unknown }[]).map((e) => e.toPlain());
  }
  return row;
}

/**
 * The record back from its row: stored properties read back (a double read back as NaN is
 * absent), embedded records rebuilt, fields not stored absent, `id` the row's key.
 */
export function fromRow<T extends object>(record: T, row: unknown, schema: CollectionSchema): T {
  const src = (row ?? {}) as Record<string, unknown>;
  const dst = record as Record<string, unknown>;
  if (typeof src.id === "number") dst.id = src.id;
  const computed = schema.computed ?? [];
  for (const [name, type] of propertyEntries(schema)) {
    if (computed.includes(name)) continue;
    const v = src[name];
    if (v === undefined || v === null) continue;
    if (typeof type === "string") {
      if (type === "double" && typeof v === "number" && Number.isNaN(v)) continue;
      dst[name] = type === "stringList" ? Object.freeze((v as string[]).slice()) : v;
    } else if ("object" in type) dst[name] = type.object.fromPlain(v);
    else dst[name] = Object.freeze((v as unknown[]).map((e) => type.objectList.fromPlain(e)));
  }
  return record;
}
