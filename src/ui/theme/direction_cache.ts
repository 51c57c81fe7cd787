import createCache from "@emotion/cache";
import {
  compile,
  DECLARATION,
  type Element,
  type Middleware,
  middleware,
  prefixer,
  RULESET,
  serialize,
  stringify,
} from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { yieldToMain } from "@/base/schedule/yield_to_main";

// The prefixer of this stylis release lifts "::placeholder" and ":read-only" rules into sibling
// lists that the style cache's own stylis does not keep, and throws; those rules go unprefixed
// (browsers today need no prefix for them).
const liftedRule = /::?placeholder|:read-(only|write)/;
const safePrefixer: Middleware = (element, index, children, callback) =>
  element.type === "rule" && liftedRule.test(String(element.value))
    ? undefined
    : prefixer(element, index, children, callback);

// What the mirroring can change in a declaration (what `cssjanus` looks for): a side named in the
// property or the value, a direction, a resize cursor, a translation, a list of values of a box's
// four sides (four values) or corners (two or more), a shadow's first offset unless it is zero,
// and a percentage of a background's position.
const sidedProperty = /left|right|text-shadow/i;
const sidedValue = /left|right|ltr|rtl|resize|translatex?\s*\(|\/\*/i;
const fourSides = /margin|padding|border-width|border-style|-color/i;

/** Whether a shadow's first offset (the one the mirroring turns) is zero, or there is no shadow. */
function unturnedShadow(value: string): boolean {
  const first = value.replace(/^inset\s+/i, "").split(/\s/, 1)[0] ?? "";
  return first === "none" || (/^-?[\d.]+[a-z%]*$/i.test(first) && Number.parseFloat(first) === 0);
}

/** The top-level values of a declaration's value (what lies in brackets counts as part of one). */
function valueCount(value: string): number {
  let flat = value;
  for (
    let inner = flat.replace(/\([^()]*\)/g, "_");
    inner !== flat;
    inner = flat.replace(/\([^()]*\)/g, "_")
  ) {
    flat = inner;
  }
  return flat.trim().split(/\s+/).length;
}

/** Whether mirroring may change this declaration. */
export function mayMirror(declaration: Element): boolean {
  const property = String(declaration.props);
  const value = String(declaration.children).trim();
  if (sidedProperty.test(property) || sidedValue.test(value)) return true;
  if (/border-radius/i.test(property)) return valueCount(value) > 1;
  if (fourSides.test(property)) return valueCount(value) >= 4;
  if (/box-shadow/i.test(property)) return !unturnedShadow(value);
  return /background/i.test(property) && value.includes("%");
}

/**
 * Mirrors the rules for right-to-left as `stylis-plugin-rtl` does, but hands it only the rules
 * that have something to mirror: it writes each rule out, runs it through its mirroring and reads
 * it back, which for the many rules with nothing of a side was most of the styles' cost.
 */
export const rtlMirror: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET && Array.isArray(element.children)) {
    const parts = element.children as Element[];
    if (parts.every((part) => part.type === DECLARATION && !mayMirror(part))) return undefined;
  }
  return rtlPlugin(element, index, children, callback);
};

// Right-to-left styles: every style sheet rule is mirrored under the right-to-left cache.
export const rtlCache = createCache({ key: "zsrtl", stylisPlugins: [safePrefixer, rtlMirror] });
export const ltrCache = createCache({ key: "zs" });

// A rule with the kinds of declaration the first screens' rules hold.
const sampleRule = ".w{display:flex;user-select:none;transition:opacity 1ms;margin:0 1px 2px 3px;left:0}";

/**
 * Runs the right-to-left style pass once over a sample rule, each of its steps in a task of its
 * own: their patterns are compiled at their first use, some tens of ms, which the first screen's
 * render would otherwise pay inside its own task.
 */
export async function warmRightToLeftStyles(): Promise<void> {
  serialize(compile(sampleRule), middleware([safePrefixer, stringify]));
  await yieldToMain();
  serialize(compile(sampleRule), middleware([rtlMirror, stringify]));
}

/** The style cache of one direction. */
export function cacheFor(rtl: boolean) {
  return rtl ? rtlCache : ltrCache;
}
