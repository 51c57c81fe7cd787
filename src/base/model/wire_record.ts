// Wire records from one field table: each record class lists its fields once (name, JSON key,
// kind) and gets its zod reader, its two JSON writers, equality, hash, text form, copyWith and
// the plain form it is stored in as an embedded object.
//
//   export class PortionRecord extends wireRecord("PortionRecord", {
//     id: wire.text(), title: wire.text(), amount: wire.int(),
//   }) {}
import type { z } from "zod";
import { parseDateTime } from "@/config/date_time";
import { JsonReal, jsonText } from "./json_number";
import { fieldsEqual, textForm } from "./record";
import { loadedRecordReaders, recordReaders } from "./record_readers";

/** How one kind of value is read, written and stored. */
export interface FieldKind<T> {
  /** zod reader of a present (non-null) JSON value. */
  reader(): z.ZodType<T>;
  /** JSON value; `reals` marks reals for `jsonText`. */
  write(value: T, reals: boolean): unknown;
  /** Value as kept inside a stored row. */
  plain(value: T): unknown;
  /** Value back from a stored row (trusted data, no checks beyond NaN). */
  fromPlain(value: unknown): T | undefined;
  /** Value as the record keeps it (lists become read-only). */
  keep(value: T): T;
  /**
   * The same reading as `reader()` without zod, for long lists: the value of a present JSON value,
   * or `misfit` where it does not fit (zod then reads it again and words the error). A kind
   * without one is read by zod alone.
   */
  readonly quick?: QuickRead<T> | undefined;
}

/** What a quick reader gives for a value it does not take. */
export const misfit: unique symbol = Symbol("misfit");
export type QuickRead<T> = (value: unknown) => T | typeof misfit;

/** One field of a wire record. `key` null: never read from or written to JSON. */
export interface Field<T, Present extends boolean = false> {
  readonly kind: FieldKind<T>;
  readonly key: string | null | undefined;
  readonly required: Present;
}

// biome-ignore lint/suspicious/noExplicitAny: a field table mixes fields of every value type.
export type WireSpec = Record<string, Field<any, boolean>>;

type ValueOf<F> = F extends Field<infer T, infer P> ? (P extends true ? T : T | undefined) : never;
type InitOf<F> = F extends Field<infer T, boolean> ? T | null | undefined : never;

/** The fields of a record made from `S`. */
export type WireValues<S extends WireSpec> = { readonly [K in keyof S]: ValueOf<S[K]> };
/** Constructor and copy argument: every field optional; null and undefined mean none. */
export type WireInit<S extends WireSpec> = { [K in keyof S]?: InitOf<S[K]> };

export interface WriteOptions {
  /** Mark real fields with `JsonReal`, so `jsonText` writes 80 as 80.0. */
  readonly reals?: boolean;
}

export interface WireMethods<S extends WireSpec> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** The JSON object, keys in declaration order. */
  toJson(options?: WriteOptions): Record<string, unknown>;
  /** The JSON text of a request body (reals keep their fraction). */
  toJsonText(): string;
  /** The plain object kept inside a stored row: fields by name, absent ones left out. */
  toPlain(): Record<string, unknown>;
  /** A copy: a field not named keeps its value, a field named with none is cleared. */
  copyWith(patch: WireInit<S>): this;
}

export type WireInstance<S extends WireSpec> = WireValues<S> & WireMethods<S>;

export interface WireClass<S extends WireSpec> {
  new (init?: WireInit<S>): WireInstance<S>;
  readonly recordName: string;
  readonly fieldTable: S;
  /** Reads a JSON object; a value that does not fit throws a TypeError naming the record. */
  fromJson<T>(this: new (init?: WireInit<S>) => T, json: unknown): T;
  /** Reads a JSON array of objects. */
  listFromJson<T>(this: new (init?: WireInit<S>) => T, json: unknown): T[];
  /** The record back from its stored plain form. */
  fromPlain<T>(this: new (init?: WireInit<S>) => T, plain: unknown): T;
  /** The zod schema of a JSON object of this record. */
  reader<T>(this: new (init?: WireInit<S>) => T): z.ZodType<T>;
}

interface Options {
  /** Writer leaves out absent fields instead of writing null. */
  readonly omitAbsent?: boolean;
  /** Fields whose value the text form hides. */
  readonly secrets?: readonly string[];
}

// ---- field kinds ----

function scalar<T>(reader: () => z.ZodType<T>, quick: QuickRead<T>, isReal = false): FieldKind<T> {
  return {
    reader,
    quick,
    write: isReal ? (v, reals) => (reals ? new JsonReal(v as number) : v) : (v) => v,
    plain: (v) => v,
    fromPlain: (v) =>
      v === null || v === undefined || (typeof v === "number" && Number.isNaN(v)) ? undefined : (v as T),
    keep: (v) => v,
  };
}

// the quick readers take exactly what the zod readers take (zod's numbers are finite)
const textKind = scalar(
  () => recordReaders().string(),
  (v) => (typeof v === "string" ? v : misfit),
);
const boolKind = scalar(
  () => recordReaders().boolean(),
  (v) => (typeof v === "boolean" ? v : misfit),
);
const realKind = scalar(
  () => recordReaders().number(),
  (v) => (typeof v === "number" && Number.isFinite(v) ? v : misfit),
  true,
);
// whole numbers drop their fraction toward zero; "+ 0" turns -0 into 0
const intKind = scalar(
  () =>
    recordReaders()
      .number()
      .transform((n) => Math.trunc(n) + 0),
  (v) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) + 0 : misfit),
);

// the app's one reader: a date alone is a local calendar day ("2024-07-22" is not UTC midnight,
// which west of UTC would fall on the day before); a text with a zone is that instant
function dateOf(s: string): Date {
  try {
    return parseDateTime(s);
  } catch {
    return new Date(Number.NaN);
  }
}
const dateTimeKind: FieldKind<Date> = {
  reader: () =>
    recordReaders()
      .string()
      .transform((s, ctx) => {
        const d = dateOf(s);
        if (Number.isNaN(d.getTime())) {
          ctx.addIssue({ code: "custom", message: `not an ISO 8601 date-time: ${s}` });
          return recordReaders().NEVER;
        }
        return d;
      }),
  quick: (v) => {
    if (typeof v !== "string") return misfit;
    const d = dateOf(v);
    return Number.isNaN(d.getTime()) ? misfit : d;
  },
  write: (v) => v.toISOString(),
  plain: (v) => v,
  fromPlain: (v) => (v instanceof Date ? v : typeof v === "string" ? dateOf(v) : undefined),
  keep: (v) => v,
};

interface InternalClass {
  new (init?: Record<string, unknown>): unknown;
  reader(): z.ZodType<unknown>;
  quickReader(): QuickRead<unknown> | undefined;
  fromPlain(plain: unknown): unknown;
}

/** What zod's object reader takes. */
function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function recordKind<T>(cls: () => new (init?: never) => T): FieldKind<T> {
  const c = () => cls() as unknown as InternalClass;
  return {
    reader: () => recordReaders().lazy(() => c().reader()) as z.ZodType<T>,
    // `undefined` until first asked: a class may name another that is declared further down
    get quick(): QuickRead<T> | undefined {
      return c().quickReader() as QuickRead<T> | undefined;
    },
    write: (v, reals) => (v as WireMethods<WireSpec>).toJson({ reals }),
    plain: (v) => (v as WireMethods<WireSpec>).toPlain(),
    fromPlain: (v) => (v === null || v === undefined ? undefined : (c().fromPlain(v) as T)),
    keep: (v) => v,
  };
}

/** A list hands out a read-only view; a list that is already one is kept as it is. */
function readOnly<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze(list.slice());
}

function listKind<T>(elem: FieldKind<T>): FieldKind<readonly T[]> {
  let quick: QuickRead<readonly T[]> | undefined | null = null;
  return {
    reader: () =>
      recordReaders()
        .array(elem.reader())
        .transform((a) => Object.freeze(a) as readonly T[]),
    get quick(): QuickRead<readonly T[]> | undefined {
      if (quick !== null) return quick;
      const one = elem.quick;
      quick = one && quickList(one);
      return quick;
    },
    write: (v, reals) => v.map((e) => elem.write(e, reals)),
    plain: (v) => v.map((e) => elem.plain(e)),
    fromPlain: (v) => (Array.isArray(v) ? Object.freeze(v.map((e) => elem.fromPlain(e) as T)) : undefined),
    keep: readOnly,
  };
}

/** An array whose every element `one` takes (a null element fails), in order. */
function readEach<T>(one: QuickRead<T>, v: readonly unknown[]): T[] | typeof misfit {
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    if (e === null || e === undefined) return misfit;
    const r = one(e);
    if (r === misfit) return misfit;
    out.push(r);
  }
  return out;
}

/** The quick form of a list field: read-only, as the zod reader gives it. */
function quickList<T>(one: QuickRead<T>): QuickRead<readonly T[]> {
  return (v) => {
    if (!Array.isArray(v)) return misfit;
    const out = readEach(one, v);
    return out === misfit ? misfit : Object.freeze(out);
  };
}

/** A value the record only holds (local fields): never read from JSON, written as it is. */
function opaqueKind<T>(): FieldKind<T> {
  return {
    reader: () => recordReaders().never() as unknown as z.ZodType<T>,
    write: (v) => v,
    plain: (v) => v,
    fromPlain: (v) => (v === null || v === undefined ? undefined : (v as T)),
    keep: (v) => v,
  };
}

/** Element kinds of list fields. */
export const kinds = {
  opaque: opaqueKind,
  text: textKind,
  int: intKind,
  real: realKind,
  bool: boolKind,
  dateTime: dateTimeKind,
  record: recordKind,
  list: listKind,
};

function field<T>(kind: FieldKind<T>, key?: string | null): Field<T, false> {
  return { kind, key, required: false };
}

/** Field builders; `key` is the JSON key when it differs from the field's name. */
export const wire = {
  text: (key?: string) => field(textKind, key),
  int: (key?: string) => field(intKind, key),
  real: (key?: string) => field(realKind, key),
  bool: (key?: string) => field(boolKind, key),
  dateTime: (key?: string) => field(dateTimeKind, key),
  record: <T>(cls: () => new (init?: never) => T, key?: string) => field(recordKind(cls), key),
  list: <T>(elem: FieldKind<T>, key?: string) => field(listKind(elem), key),
  /** The local key of the stored twin: in equality and text form, never in JSON. */
  localId: () => field(intKind, null),
  /** Local-only value of any kind (never in JSON). */
  local: <T>(elem: FieldKind<T>) => field(elem, null),
  /** A field that must be present: a missing key or null fails the read. */
  required: <T>(f: Field<T, boolean>): Field<T, true> => ({ ...f, required: true }),
};

// ---- the record class ----

function hashText(s: string, h: number): number {
  let x = h;
  for (let i = 0; i < s.length; i++) x = (Math.imul(x ^ s.charCodeAt(i), 0x01000193) | 0) >>> 0;
  return x;
}

function hashValue(v: unknown, h: number): number {
  if (v === undefined || v === null) return hashText("\u0000null", h);
  if (Array.isArray(v)) {
    let x = hashText("[", h);
    for (const e of v) x = hashValue(e, x);
    return hashText("]", x);
  }
  if (typeof v === "object" && typeof (v as { hashCode?: unknown }).hashCode === "function") {
    return hashText(String((v as { hashCode(): number }).hashCode()), h);
  }
  if (v instanceof Date) return hashText(String(v.getTime()), h);
  if (typeof v === "number" && v === 0) return hashText("0", h); // 0 and -0 are equal
  return hashText(`${typeof v}:${String(v)}`, h);
}

interface Entry {
  readonly name: string;
  readonly key: string | null;
  readonly kind: FieldKind<unknown>;
  readonly required: boolean;
}

/**
 * Makes the base class of a wire record from its name and field table. Fields are declared in
 * table order: that order is the order of JSON keys, text form, equality and hash.
 */
export function wireRecord<S extends WireSpec>(name: string, setup: S, options: Options = {}): WireClass<S> {
  const entries: Entry[] = Object.entries(setup).map(([n, f]) => ({
    name: n,
    key: f.key === null ? null : (f.key ?? n),
    kind: f.kind,
    required: f.required,
  }));
  const names = entries.map((e) => e.name);
  const secrets = new Set(options.secrets ?? []);
  const omitAbsent = options.omitAbsent === true;
  const readers = new WeakMap<object, z.ZodType<unknown>>();
  const quickReaders = new WeakMap<object, QuickRead<unknown> | undefined>();
  // Every field, none set, in table order. Fields added to an instance one by one under computed
  // names would turn it into a slow dictionary after a dozen; a copy of this keeps its fast layout
  // (JSON.parse gives the fast layout at any size).
  const template = JSON.parse(JSON.stringify(Object.fromEntries(names.map((n) => [n, 0])))) as Record<
    string,
    unknown
  >;
  for (const n of names) template[n] = undefined;

  function quickReaderOf(cls: InternalClass): QuickRead<unknown> | undefined {
    if (quickReaders.has(cls)) return quickReaders.get(cls);
    // a record that holds itself meets this entry while it is being compiled
    let compiled: QuickRead<unknown> | undefined;
    quickReaders.set(cls, (v) => (compiled ? compiled(v) : misfit));
    const read = entries.filter((e) => e.key !== null);
    const quicks = read.map((e) => e.kind.quick);
    if (quicks.some((q) => q === undefined)) {
      quickReaders.set(cls, undefined);
      return undefined;
    }
    const keys = read.map((e) => e.key as string);
    const fieldNames = read.map((e) => e.name);
    const required = read.map((e) => e.required);
    const each = quicks as QuickRead<unknown>[];
    const n = read.length;
    compiled = (json) => {
      if (!isJsonObject(json)) return misfit;
      const init: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        const v = json[keys[i] as string];
        if (v === null || v === undefined) {
          if (required[i]) return misfit;
          continue;
        }
        const r = (each[i] as QuickRead<unknown>)(v);
        if (r === misfit) return misfit;
        init[fieldNames[i] as string] = r;
      }
      return new cls(init);
    };
    quickReaders.set(cls, compiled);
    return compiled;
  }

  class Wire {
    static readonly recordName = name;
    static readonly fieldTable = setup;

    constructor(init: Record<string, unknown> = {}) {
      // a copy of the template, so a record of many fields keeps fast property access
      const self = Object.setPrototypeOf({ ...template }, new.target.prototype) as Record<string, unknown>;
      for (const e of entries) {
        const v = init[e.name];
        self[e.name] = v === null || v === undefined ? undefined : e.kind.keep(v);
      }
      // biome-ignore lint/correctness/noConstructorReturn: the copy above is the instance
      return self as unknown as this;
    }

    static reader(this: InternalClass): z.ZodType<unknown> {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read or built
      let r = readers.get(this);
      if (!r) {
        const shape: Record<string, z.ZodType<unknown>> = {};
        for (const e of entries) {
          if (e.key === null) continue;
          const base = e.kind.reader();
          shape[e.key] = e.required ? base : base.nullish();
        }
        r = recordReaders()
          .object(shape)
          .transform((json) => {
            const init: Record<string, unknown> = {};
            for (const e of entries) if (e.key !== null) init[e.name] = json[e.key];
            return new this(init);
          });
        // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read or built
        readers.set(this, r);
      }
      return r;
    }

    /**
     * The zod reader's rules compiled once into a plain function (a long list is read many times
     * faster); undefined when a field's kind has no quick reader.
     */
    static quickReader(this: InternalClass): QuickRead<unknown> | undefined {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read or built
      return quickReaderOf(this);
    }

    static fromJson(this: InternalClass, json: unknown): unknown {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read or built
      const quick = this.quickReader();
      if (quick) {
        const v = quick(json);
        if (v !== misfit) return v;
      }
      const lib = loadedRecordReaders();
      // a stored text read before any answer has needed the library: the error says less
      if (quick && !lib) throw new TypeError(`${name}: does not fit`);
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read or built
      const r = this.reader().safeParse(json);
      if (!r.success) throw new TypeError(`${name}: ${recordReaders().prettifyError(r.error)}`);
      return r.data;
    }

    static listFromJson(this: InternalClass, json: unknown): unknown[] {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read or built
      const quick = this.quickReader();
      if (quick && Array.isArray(json)) {
        const out = readEach(quick, json);
        if (out !== misfit) return out;
      }
      const lib = loadedRecordReaders();
      if (quick && !lib) {
        throw new TypeError(
          `list of ${name}: ${Array.isArray(json) ? "an item does not fit" : "not a list"}`,
        );
      }
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read or built
      const r = recordReaders().array(this.reader()).safeParse(json);
      if (!r.success) throw new TypeError(`list of ${name}: ${recordReaders().prettifyError(r.error)}`);
      return r.data;
    }

    static fromPlain(this: InternalClass, plain: unknown): unknown {
      const p = (plain ?? {}) as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      for (const e of entries) init[e.name] = e.kind.fromPlain(p[e.name]);
      return new this(init);
    }

    equals(other: unknown): boolean {
      return fieldsEqual(this as object, other, names as never[]);
    }

    hashCode(): number {
      let h = hashText(name, 0x811c9dc5);
      const self = this as unknown as Record<string, unknown>;
      for (const n of names) h = hashValue(self[n], h);
      return h;
    }

    toString(): string {
      return textForm(name, this as object, names as never[], secrets);
    }

    toJson(opts: WriteOptions = {}): Record<string, unknown> {
      const reals = opts.reals === true;
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const e of entries) {
        if (e.key === null) continue;
        const v = self[e.name];
        if (v === undefined || v === null) {
          if (!omitAbsent) out[e.key] = null;
        } else out[e.key] = e.kind.write(v, reals);
      }
      return out;
    }

    toJsonText(): string {
      return jsonText(this.toJson({ reals: true }));
    }

    toPlain(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const e of entries) {
        const v = self[e.name];
        if (v !== undefined && v !== null) out[e.name] = e.kind.plain(v);
      }
      return out;
    }

    copyWith(patch: Record<string, unknown>): unknown {
      const self = this as unknown as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      for (const n of names) init[n] = n in patch ? patch[n] : self[n];
      return new (this.constructor as InternalClass)(init);
    }
  }

  return Wire as unknown as WireClass<S>;
}
