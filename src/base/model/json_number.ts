// Real numbers on the wire. JavaScript has one number type, so 80 and 80.0 look the same to
// JSON.stringify; the server tells them apart, so the fields that are reals are marked while a
// body is written and this one serialiser gives them their fraction.

/**
 * The JSON text of a real number: a whole value keeps ".0" (80 -> "80.0"); other values as
 * JavaScript writes them. NaN and the infinities have no JSON form and write as null.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return "null";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return Object.is(value, -0) ? "-0.0" : `${value}.0`;
  return String(value);
}

/** A number that must reach the server as a real. Plain JSON.stringify still writes the number. */
export class JsonReal {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return realText(this.value);
  }
}

/**
 * JSON text of a value in which reals are marked with `JsonReal`: like JSON.stringify (key order
 * kept, `undefined` members left out, `toJSON` honoured) but every marked real keeps its fraction.
 */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join("");
}

function write(value: unknown, out: string[]): void {
  if (value instanceof JsonReal) {
    out.push(realText(value.value));
    return;
  }
  if (value === null || value === undefined) {
    out.push("null");
    return;
  }
  switch (typeof value) {
    case "number":
      out.push(Number.isFinite(value) ? String(value) : "null");
      return;
    case "string":
    case "boolean":
      out.push(JSON.stringify(value));
      return;
    case "object":
      break;
    default:
      out.push("null");
      return;
  }
  if (Array.isArray(value)) {
    out.push("[");
    value.forEach((v, i) => {
      if (i > 0) out.push(",");
      write(v === undefined ? null : v, out);
    });
    out.push("]");
    return;
  }
  const withToJson = value as { toJSON?: () => unknown };
  if (typeof withToJson.toJSON === "function") {
    write(withToJson.toJSON(), out);
    return;
  }
  out.push("{");
  let first = true;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === undefined) continue;
    if (!first) out.push(",");
    first = false;
    out.push(JSON.stringify(k), ":");
    write(v, out);
  }
  out.push("}");
}
