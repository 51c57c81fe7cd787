/*
 * Pins down what classes made by wireRecord promise: reading and writing JSON, equality and hash,
 * copying, list ownership, the text form and the plain form for stored rows. The record classes
 * declared first are shared by the cases, which build new instances or copies instead of changing
 * one. Some fields have a JSON key unlike their name, grams under amount and part under
 * part_object, so a mix-up of name and key makes a case fail.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { type FieldKind, kinds, wire, wireRecord } from "./wire_record";

class Part extends wireRecord("Part", {
  id: wire.text(),
  grams: wire.int("amount"),
}) {}

/**
 * Puts the field kinds side by side in one record. Part is handed over through a function, so the
 * class is looked up only when that function is called.
 */
class Sample extends wireRecord("Sample", {
  localId: wire.localId(),
  id: wire.text(),
  whole: wire.int(),
  real: wire.real(),
  flag: wire.bool(),
  at: wire.dateTime(),
  names: wire.list(kinds.text),
  part: wire.record(() => Part, "part_object"),
  parts: wire.list(kinds.record(() => Part)),
}) {}

/**
 * With omitAbsent, toJson leaves out keys without a value instead of writing them as null.
 */
class Sparse extends wireRecord(
  "Sparse",
  { a: wire.text(), b: wire.real(), c: wire.int() },
  { omitAbsent: true },
) {}

/**
 * Has the same fields and keys as Part, so only the class can tell the two apart in the equality
 * cases.
 */
class Twin extends wireRecord("Twin", { id: wire.text(), grams: wire.int("amount") }) {}

class Code extends wireRecord("Code", { phone: wire.text(), code: wire.text() }, { secrets: ["code"] }) {}

class Must extends wireRecord("Must", { id: wire.required(wire.text()), note: wire.text() }) {}

describe("reading", () => {
  // Months count from zero in these dates, so 2 is March. 00:30 at +03:30 is 21:00 UTC on the day
  // before, hence day 20 and hour 21.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["whole numbers drop their fraction toward zero", { whole: 7.9 }, { whole: 7 }],
    ["negative fractions too, without a negative zero", { whole: -0.5 }, { whole: 0 }],
    ["reals take whole numbers", { real: 7 }, { real: 7 }],
    ["null is the same as a missing key", { id: null, part: null, names: null }, {}],
    ["unknown keys are ignored", { id: "a", extra: { deep: 1 } }, { id: "a" }],
    ["a list keeps its order", { names: ["b", "a", "b"] }, { names: ["b", "a", "b"] }],
    ["an empty list is kept, not made absent", { parts: [] }, { parts: [] }],
    [
      "a nested record under its own key",
      { part_object: { id: "p", amount: 12.5 } },
      { part: new Part({ id: "p", grams: 12 }) },
    ],
    ["a date-time from ISO 8601", { at: "2024-03-21T10:30:00Z" }, { at: new Date("2024-03-21T10:30:00Z") }],
    ["a date alone, as that local day", { at: "2024-03-21" }, { at: new Date(2024, 2, 21) }],
    [
      "a date-time with a zone, as that instant",
      { at: "2024-03-21T00:30:00+03:30" },
      { at: new Date(Date.UTC(2024, 2, 20, 21)) },
    ],
  ])("%s", (_, json, fields) => {
    // toEqual tells 0 from -0, so it catches a negative zero left over from cutting -0.5, which
    // equals would let pass. In turn, equals also checks the class, which toEqual ignores.
    expect(Sample.fromJson(json)).toEqual(new Sample(fields));
    expect(Sample.fromJson(json).equals(new Sample(fields))).toBe(true);
  });

  // The third column is text the error must contain. For a field it is the JSON key, so
  // part_object and not part; when the body itself is not an object there is no field to point at,
  // and the record's name is expected.
  it.each<[string, unknown, string]>([
    ["a string where a number is expected", { whole: "7" }, "whole"],
    ["a number where a text is expected", { id: 17 }, "id"],
    ["a number where a truth value is expected", { flag: 1 }, "flag"],
    ["a null inside a list", { names: ["a", null] }, "names"],
    ["a list element that is not an object", { parts: ["p"] }, "parts"],
    ["a wrong type deep inside a nested record", { parts: [{ amount: "12" }] }, "parts"],
    ["a date-time that does not parse", { at: "yesterday" }, "at"],
    ["a list where an object is expected", { part_object: [] }, "part_object"],
    ["not an object at all", ["id"], "Sample"],
    ["null as the whole body", null, "Sample"],
  ])("fails the whole read on %s", (_, json, mentioned) => {
    expect(() => Sample.fromJson(json)).toThrow(TypeError);
    expect(() => Sample.fromJson(json)).toThrow(mentioned);
  });

  it("never reads localId from JSON", () => {
    // The value is dropped without an error, even though the key matches the field's name.
    expect(Sample.fromJson({ localId: 5, id: "x" }).localId).toBeUndefined();
  });

  it("fails when a required field is missing or null", () => {
    expect(Must.fromJson({ id: "a" }).id).toBe("a");
    // A missing key and an explicit null must fail alike, since reading treats null as absent.
    expect(() => Must.fromJson({ note: "n" })).toThrow("id");
    expect(() => Must.fromJson({ id: null })).toThrow("id");
  });

  it("reads a list of records and fails the whole list on one bad element", () => {
    expect(Part.listFromJson([{ id: "a" }, { id: "b" }]).map((p) => p.id)).toEqual(["a", "b"]);
    expect(() => Part.listFromJson([{ id: "a" }, { id: 2 }])).toThrow(TypeError);
  });
});

describe("reading without zod", () => {
  // fromJson and listFromJson take a compiled reader first; zod itself must agree with it on
  // every value and word the same error
  const good = {
    id: "a",
    whole: -2.5,
    real: 3,
    flag: false,
    at: "2024-03-21 10:30",
    names: [],
    part_object: { id: "p", amount: 1.9, extra: 1 },
    parts: [{ id: "q" }, { amount: null }],
    localId: 4,
  };
  it.each<[string, unknown]>([
    ["every kind of field", good],
    ["no fields", {}],
    ["a number that is not finite", { real: Number.POSITIVE_INFINITY }],
    ["a fraction-free text", { whole: "1" }],
    ["an undefined inside a list", { names: ["a", undefined] }],
    ["a date-time that is nearly ISO", { at: "2024-13-45" }],
    ["a nested record that is null inside its list", { parts: [null] }],
    ["a nested record that is a list", { part_object: [{ id: "p" }] }],
  ])("agrees with the zod reader on %s", (_, json) => {
    // The zod reader's own result picks the branch, so the table states no expected outcome. A
    // case fails only when the two ways of reading disagree on the value or on the wording.
    const expected = Sample.reader().safeParse(json);
    if (expected.success) {
      expect(Sample.fromJson(json)).toEqual(expected.data);
      expect(Sample.fromJson(json).equals(expected.data)).toBe(true);
    } else {
      expect(() => Sample.fromJson(json)).toThrow(`Sample: ${z.prettifyError(expected.error)}`);
    }
  });

  it("words the error of a bad list element as zod does, index and field included", () => {
    const json = [{ id: "a" }, { id: "b", amount: "3" }];
    const expected = z.array(Part.reader()).safeParse(json);
    expect(expected.success).toBe(false);
    if (!expected.success) {
      expect(() => Part.listFromJson(json)).toThrow(`list of Part: ${z.prettifyError(expected.error)}`);
    }
    // The path gives the zero-based index and then the JSON key, so it says amount where the
    // record's field is grams.
    expect(() => Part.listFromJson(json)).toThrow("[1].amount");
  });

  it("reads a record holding a kind of its own through zod", () => {
    // The change to upper case happens only inside reader(), so a result in capitals proves that
    // the value went through zod and not through a quicker path.
    const upper: FieldKind<string> = {
      reader: () => z.string().transform((s) => s.toUpperCase()),
      write: (v) => v,
      plain: (v) => v,
      fromPlain: (v) => (typeof v === "string" ? v : undefined),
      keep: (v) => v,
    };
    class Shout extends wireRecord("Shout", {
      word: wire.text(),
      loud: { kind: upper, key: "loud", required: false },
    }) {}
    class Holder extends wireRecord("Holder", { shouts: wire.list(kinds.record(() => Shout)) }) {}
    // The custom kind sits two levels down, in a record inside a list, so the outer record has to
    // notice it as well.
    expect(Holder.fromJson({ shouts: [{ word: "a", loud: "b" }] }).shouts?.[0]?.loud).toBe("B");
    expect(Shout.listFromJson([{ loud: "x" }]).map((s) => s.loud)).toEqual(["X"]);
    expect(() => Shout.listFromJson([{ loud: 1 }])).toThrow("loud");
  });
});

describe("writing", () => {
  it("writes every key in declaration order, absent ones as null, never localId", () => {
    const json = new Sample({ localId: 3, part: new Part({ id: "p" }) }).toJson();
    // toEqual ignores key order, so the order is checked here on its own. localId was given as 3
    // and must still not appear.
    expect(Object.keys(json)).toEqual(["id", "whole", "real", "flag", "at", "names", "part_object", "parts"]);
    expect(json).toEqual({
      id: null,
      whole: null,
      real: null,
      flag: null,
      at: null,
      names: null,
      part_object: { id: "p", amount: null },
      parts: null,
    });
  });

  it("leaves absent keys out in the sparse mode, down to the empty object", () => {
    expect(new Sparse().toJson()).toEqual({});
    // c is given before a, yet a is written first: the order follows the declaration, not the
    // constructor argument.
    expect(JSON.stringify(new Sparse({ c: 2, a: "x" }).toJson())).toBe('{"a":"x","c":2}');
  });

  it("writes a request body with its reals as reals and its whole numbers as they are", () => {
    // The declared kind decides the form, not the number: 80 in a real field becomes 80.0, while 2
    // in a whole-number field stays 2.
    expect(new Sparse({ a: "x", b: 80, c: 2 }).toJsonText()).toBe('{"a":"x","b":80.0,"c":2}');
    expect(new Sample({ real: 1.5, at: new Date("2024-03-21T10:30:00Z") }).toJsonText()).toContain(
      '"real":1.5,"flag":null,"at":"2024-03-21T10:30:00.000Z"',
    );
  });

  it("reads back what it writes", () => {
    // localId is left unset because it is not written, and equality counts it, so a record with
    // one would not equal its own read-back.
    const s = new Sample({
      id: "a",
      whole: 3,
      real: 2.5,
      flag: false,
      at: new Date("2024-03-21T10:30:00Z"),
      names: ["x"],
      part: new Part({ id: "p", grams: 4 }),
      parts: [new Part({ id: "q" })],
    });
    expect(Sample.fromJson(JSON.parse(s.toJsonText())).equals(s)).toBe(true);
  });
});

describe("equality and hash", () => {
  const base = new Sample({ id: "a", names: ["x", "y"], parts: [new Part({ id: "p" })] });
  it.each<[string, Sample, boolean]>([
    ["the same values", new Sample({ id: "a", names: ["x", "y"], parts: [new Part({ id: "p" })] }), true],
    ["only localId differs", base.copyWith({ localId: 1 }), false],
    ["a list in another order", base.copyWith({ names: ["y", "x"] }), false],
    ["an empty list against the list", base.copyWith({ names: [] }), false],
    ["a nested record that differs", base.copyWith({ parts: [new Part({ id: "q" })] }), false],
  ])("%s", (_, other, equal) => {
    expect(base.equals(other)).toBe(equal);
    // Hashes are compared only for equal records, since unequal ones may share a hash by chance.
    if (equal) expect(base.hashCode()).toBe(other.hashCode());
  });

  it("an absent list equals an absent list but not an empty one", () => {
    expect(new Sample().equals(new Sample())).toBe(true);
    expect(new Sample().equals(new Sample({ names: [] }))).toBe(false);
  });

  it("0 and -0 are equal and hash alike", () => {
    // Since equals treats 0 and -0 as the same, the hash must too; otherwise equal records could
    // land in different buckets of a hash-based lookup.
    expect(new Sparse({ b: 0 }).equals(new Sparse({ b: -0 }))).toBe(true);
    expect(new Sparse({ b: 0 }).hashCode()).toBe(new Sparse({ b: -0 }).hashCode());
  });

  it("a record of another class with the same fields is never equal", () => {
    expect(new Part({ id: "a" }).equals(new Twin({ id: "a" }))).toBe(false);
    // A plain object with matching fields is refused too, so a record that has lost its class no
    // longer equals the original.
    expect(new Part({ id: "a" }).equals({ id: "a", grams: undefined })).toBe(false);
  });
});

describe("copyWith", () => {
  const s = new Sample({ id: "a", whole: 1, names: ["x"] });
  it.each<[string, Parameters<Sample["copyWith"]>[0], Record<string, unknown>]>([
    ["a field not given keeps its value", { whole: 2 }, { id: "a", whole: 2, names: ["x"] }],
    ["a field given as null is cleared", { id: null }, { whole: 1, names: ["x"] }],
    ["a field given as undefined is cleared", { names: undefined }, { id: "a", whole: 1 }],
    ["nothing given is an equal copy", {}, { id: "a", whole: 1, names: ["x"] }],
  ])("%s", (_, patch, fields) => {
    const copy = s.copyWith(patch);
    expect(copy).toBeInstanceOf(Sample);
    expect(copy.equals(new Sample(fields))).toBe(true);
    // All rows copy from the same s, so this also fails if copyWith changes its source.
    expect(s.equals(new Sample({ id: "a", whole: 1, names: ["x"] }))).toBe(true);
  });

  it("shares the lists it keeps", () => {
    // toBe asks for the very same list, not an equal one. Sharing it between copies does no harm
    // because a record's lists cannot be changed.
    expect(s.copyWith({ whole: 5 }).names).toBe(s.names);
  });
});

describe("lists", () => {
  it("hands out a read-only view that cannot be changed", () => {
    const given = ["x"];
    const s = new Sample({ names: given });
    // The cast only silences the type checker, so that the push reaches the guard at run time.
    expect(() => (s.names as string[]).push("y")).toThrow(TypeError);
    // The caller's own array stays changeable, and its later changes must not reach the record.
    // That rules out both keeping the given array and freezing it in place.
    given.push("z");
    expect(s.names).toEqual(["x"]);
  });

  it("keeps a list that is already read-only as it is", () => {
    const s = new Sample({ names: ["x"] });
    // A list taken from another record is already read-only, so it is reused instead of copied
    // again.
    expect(new Sample({ names: s.names }).names).toBe(s.names);
  });
});

describe("text form", () => {
  it("names every field in order, absent ones as null, nested records in their own form", () => {
    // Unlike the JSON, the text form includes localId and uses field names, so the nested record
    // shows under part and not part_object.
    expect(String(new Sample({ id: "a", names: ["x", "y"], part: new Part({ id: "p", grams: 3 }) }))).toBe(
      "Sample(localId: null, id: a, whole: null, real: null, flag: null, at: null, names: [x, y], " +
        "part: Part(id: p, grams: 3), parts: null)",
    );
  });

  it("hides secrets", () => {
    const text = String(new Code({ phone: "0912", code: "12345" }));
    expect(text).toBe("Code(phone: 0912, code: ***)");
    // An absent secret shows as null, so the text still tells a missing code from a hidden one.
    expect(String(new Code({ phone: "0912" }))).toBe("Code(phone: 0912, code: null)");
  });
});

describe("plain form kept inside stored rows", () => {
  it("keeps fields by name, leaves absent ones out and rebuilds nested records", () => {
    const s = new Sample({
      id: "a",
      whole: 2,
      part: new Part({ id: "p", grams: 4 }),
      parts: [new Part({ id: "q" })],
    });
    // structuredClone drops class prototypes, so what comes back is plain data and fromPlain has
    // to rebuild the nested Part itself. The keys here are field names, part and grams, not the
    // JSON keys.
    const plain = structuredClone(s.toPlain());
    expect(plain).toEqual({ id: "a", whole: 2, part: { id: "p", grams: 4 }, parts: [{ id: "q" }] });
    const back = Sample.fromPlain(plain);
    expect(back.part).toBeInstanceOf(Part);
    expect(back.equals(s)).toBe(true);
  });
});
